/**
 * A record generated from the app's own, for measuring how cost grows with content: built into a
 * benchmark-only copy of the app (bench/scaled/build.ts), never into the app. The page's address
 * says how much more: `benchPhotos=F` gives every gallery F times its pictures, `benchGalleries=F`
 * gives the app F times its galleries, every copy with titles (and so keywords) of its own. The
 * copies show the originals' pictures, which exist.
 */
import type { AppConfig, GalleryScreenDef, PhotoItem, ScreenEntry } from '../../src/config/types';

const WORDS = [
  'amber',
  'night',
  'forest',
  'marble',
  'ocean',
  'violet',
  'desert',
  'frost',
  'ember',
  'meadow',
  'granite',
  'lagoon',
  'velvet',
  'cobalt',
  'saffron',
  'harbor',
  'glacier',
  'canyon',
  'orchid',
  'copper',
  'willow',
  'aurora',
  'pebble',
  'thunder',
];

const word = (n: number): string => WORDS[n % WORDS.length] ?? 'photo';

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

/** Copy `copy` of a gallery: its own route, title and picture titles. */
function galleryCopy(entry: ScreenEntry<GalleryScreenDef>, copy: number): ScreenEntry {
  const original = entry.definition;
  const photos = original.photos.map((photo, index) => ({
    ...photo,
    title: `${word(copy + index)} ${word(copy * 3 + index * 5)} ${String(copy * 1000 + index)}`,
    fileName: `${String(copy * 1000 + index)}.jpg`,
  }));
  return {
    components: entry.components,
    definition: {
      ...original,
      route: `${original.route}c${String(copy)}`,
      title: `${original.title} ${word(copy)} ${String(copy)}`,
      photos,
      keywords: keywordsOf(photos),
    },
  };
}

const isGallery = (entry: ScreenEntry): entry is ScreenEntry<GalleryScreenDef> =>
  entry.definition.kind === 'gallery';

/** The app's record with the content the address asks for. */
export function scaledRecord(config: AppConfig, query: URLSearchParams): AppConfig {
  const photos = factor(query, 'benchPhotos');
  const galleries = factor(query, 'benchGalleries');
  const screens = config.screens.map((entry) =>
    isGallery(entry) && photos > 1
      ? {
          ...entry,
          definition: {
            ...entry.definition,
            photos: repeatedPhotos(entry.definition.photos, photos),
            keywords: keywordsOf(repeatedPhotos(entry.definition.photos, photos)),
          },
        }
      : entry,
  );
  const copies: ScreenEntry[] = [];
  for (let copy = 1; copy < galleries; copy += 1) {
    for (const entry of screens) if (isGallery(entry)) copies.push(galleryCopy(entry, copy));
  }
  return { ...config, screens: [...screens, ...copies] };
}
