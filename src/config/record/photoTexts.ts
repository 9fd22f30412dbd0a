// The pictures of an app's galleries as the page receives them: each gallery's list, with the
// sizes of the maker's files it names, as one JSON text of its own. Start-up then carries a text
// per gallery instead of parsing and building every picture of the app, or none at all where the
// build puts the texts in a script of their own, loaded when a page first needs them; a
// gallery's list is read when its pictures are first asked for.

import type { PhotoLists } from '../types';
import type { AppSource, PictureSize } from './fromRecord';
import type { AppRecord, ScreenRecord } from './schema';

type GalleryRecord = Extract<ScreenRecord, { readonly kind: 'gallery' }>;
export type PhotoRecord = GalleryRecord['photos'][number];

/** One gallery's pictures and the measured sizes of the maker's files among them. */
export interface GalleryPhotos {
  readonly photos: readonly PhotoRecord[];
  readonly pictures: Readonly<Record<string, PictureSize>>;
}

/**
 * The source with every gallery's pictures moved into `photoTexts` (by screen position) and the
 * gallery's `photos` left empty; the sizes of files named only by pictures go with their gallery.
 */
export function packSource(source: AppSource): AppSource {
  const elsewhere = new Set<string>();
  const note = (image: unknown) => {
    if (typeof image === 'string') elsewhere.add(image);
  };
  for (const screen of source.record.screens) {
    note(screen.backgroundImage);
    for (const component of Object.values(screen.components))
      if (component.kind !== 'heading') note(component.backgroundImage);
  }
  const pictures: Record<string, PictureSize> = {};
  for (const file of elsewhere) {
    const size = source.pictures[file];
    if (size) pictures[file] = size;
  }
  const photoTexts: (string | null)[] = [];
  const screens = source.record.screens.map((screen): ScreenRecord => {
    if (screen.kind !== 'gallery') {
      photoTexts.push(null);
      return screen;
    }
    const own: Record<string, PictureSize> = {};
    for (const photo of screen.photos) {
      const size = typeof photo.image === 'string' ? source.pictures[photo.image] : undefined;
      if (typeof photo.image === 'string' && size) own[photo.image] = size;
    }
    const packed: GalleryPhotos = { photos: screen.photos, pictures: own };
    photoTexts.push(JSON.stringify(packed));
    return { ...screen, photos: [] };
  });
  const record: AppRecord = { ...source.record, screens };
  return { name: source.name, record, pictures, photoTexts };
}

/** The galleries' texts of a source, in hand or loaded when first needed. */
export interface PhotoTextStore extends PhotoLists {
  /** The text of the screen at `position`, or null when it has none; only once `ready()`. */
  readonly text: (position: number) => string | null | undefined;
}

/** Where the galleries' texts of `source` are: with it, or behind its `loadPhotoTexts`. */
export function photoTextStore(source: AppSource): PhotoTextStore {
  const loader = source.loadPhotoTexts;
  let texts = source.photoTexts;
  let loading: Promise<void> | null = null;
  const ready = () => texts !== undefined || loader === undefined;
  const loaded = Promise.resolve();
  return {
    ready,
    load: () => {
      if (ready() || loader === undefined) return loaded;
      loading ??= loader().then(
        (answer) => {
          texts = answer;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    text: (position) => {
      if (!ready()) throw new Error("A gallery's pictures were read before they were loaded");
      return texts?.[position];
    },
  };
}

/** A gallery's pictures: from its text when the source carries one, else from the record. */
export function galleryPhotos(
  source: AppSource,
  texts: PhotoTextStore,
  position: number,
  screen: GalleryRecord,
): GalleryPhotos {
  const text = texts.text(position);
  if (typeof text !== 'string') return { photos: screen.photos, pictures: source.pictures };
  return JSON.parse(text) as GalleryPhotos;
}
