/**
 * A record generated from the app's own, for measuring how cost grows with content: built into a
 * benchmark-only copy of the app (bench/scaled/build.ts), never into the app. The page's address
 * says how much more: `benchPhotos=F` gives every gallery F times its pictures, the copies with
 * titles (and so keywords) of their own. The copies show the originals' pictures, which exist.
 * (More galleries come in the record itself: bench/scaled/source.ts.)
 */
import type { AppConfig, GalleryScreenDef, PhotoItem, ScreenEntry } from '../../src/config/types';

/** The keywords a gallery's pictures give it, as the app's records derive them. */
function keywordsOf(photos: readonly PhotoItem[]): readonly string[] {
  return [
    'photo',
    'gallery',
    ...photos.flatMap((photo) => [photo.title, photo.fileName.replace(/\.[^.]*$/, '')]),
  ];
}

function factor(query: URLSearchParams, name: string): number {
  const value = Number(query.get(name) ?? '1');
  return Number.isInteger(value) && value >= 1 && value <= 1000 ? value : 1;
}

/** `photos` `times` over, the copies' titles numbered on. */
function repeatedPhotos(photos: readonly PhotoItem[], times: number): readonly PhotoItem[] {
  if (times === 1) return photos;
  return Array.from({ length: times }, (_, copy) =>
    photos.map((photo, index) =>
      copy === 0
        ? photo
        : { ...photo, title: `${photo.title} ${String(copy * photos.length + index)}` },
    ),
  ).flat();
}

const isGallery = (entry: ScreenEntry): entry is ScreenEntry<GalleryScreenDef> =>
  entry.definition.kind === 'gallery';

/** A value made on first use and kept. */
function once<T>(make: () => T): () => T {
  let made: { readonly value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

/**
 * The gallery with `times` times its pictures, made when they are first read, as the app's own
 * are: they may only be read once the app has loaded the galleries' pictures.
 */
function scaledGallery(definition: GalleryScreenDef, times: number): GalleryScreenDef {
  const photos = once(() => repeatedPhotos(definition.photos, times));
  const keywords = once(() => keywordsOf(photos()));
  return new Proxy(definition, {
    get: (target, key, receiver) =>
      key === 'photos'
        ? photos()
        : key === 'keywords'
          ? keywords()
          : (Reflect.get(target, key, receiver) as unknown),
  });
}

/** The app's record with the content the address asks for. */
export function scaledRecord(config: AppConfig, query: URLSearchParams): AppConfig {
  const photos = factor(query, 'benchPhotos');
  const screens = config.screens.map((entry) =>
    isGallery(entry) && photos > 1
      ? { ...entry, definition: scaledGallery(entry.definition, photos) }
      : entry,
  );
  return { ...config, screens };
}
