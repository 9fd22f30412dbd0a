/**
 * An app source with more galleries, made at build time for the start-up benchmark: the record
 * carries `times` copies of every gallery, each with its own route, title and picture titles,
 * so that the page receives, parses and builds them as it would an app that size. The copies
 * show the originals' pictures, which exist, and are reachable by address.
 */
import type { AppSource } from '../../src/config/record/fromRecord';
import type { ScreenRecord } from '../../src/config/record/schema';

const WORDS = ['amber', 'night', 'forest', 'marble', 'ocean', 'violet', 'desert', 'frost'];
const word = (n: number): string => WORDS[n % WORDS.length] ?? 'photo';

function galleryCopy(screen: ScreenRecord, copy: number): ScreenRecord {
  if (screen.kind !== 'gallery') return screen;
  return {
    ...screen,
    route: `${screen.route ?? '/gallery'}c${String(copy)}`,
    title: `${screen.title} ${word(copy)} ${String(copy)}`,
    photos: screen.photos.map((photo, index) => ({
      ...photo,
      title: `${word(copy + index)} ${word(copy * 3 + index * 5)} ${String(copy * 1000 + index)}`,
      fileName: `${String(copy * 1000 + index)}.jpg`,
    })),
  };
}

/** The source with `times` times its galleries (1: as it is). */
export function scaledSource(source: AppSource, times: number): AppSource {
  const galleries = source.record.screens.filter((screen) => screen.kind === 'gallery');
  const copies: ScreenRecord[] = [];
  for (let copy = 1; copy < times; copy += 1)
    for (const gallery of galleries) copies.push(galleryCopy(gallery, copy));
  return {
    ...source,
    record: { ...source.record, screens: [...source.record.screens, ...copies] },
  };
}
