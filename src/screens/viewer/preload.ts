// The picture a viewer shows first, fetched and decoded ahead of the viewer's page (from the tap
// on a tile, or as soon as a viewer opened by its address knows its pictures): the viewer then
// finds it in the browser's memory.
import { displaySources } from '../../config/assets';
import type { PhotoItem } from '../../config/types';
import type { AssetStore } from '../../platform/definitions';

/** The picture asked for last, held until the next one so that it is not dropped meanwhile. */
const requested: HTMLImageElement[] = [];
let last: { readonly path: string; readonly width: number } | null = null;

/**
 * Starts loading and decoding the display variant of `photo` that a picture shown `width` CSS
 * pixels wide chooses (the same sources as the viewer's own picture). `priority` is 'high' when
 * nothing else the viewer needs is still loading (its code has been loaded ahead); otherwise the
 * code, which must run before the picture can be shown, keeps the connection first.
 */
export function preloadDisplayPicture(
  photo: PhotoItem,
  assets: AssetStore,
  width: number,
  priority: 'high' | 'auto' = 'high',
): void {
  const shown = displaySources(photo.image, (path) => assets.url(path));
  const image = new Image();
  image.decoding = 'async';
  image.fetchPriority = priority;
  const sizesWidth = Math.ceil(width);
  // As the viewer does: the sizes before the sources, so that the choice is made once.
  image.sizes = `${String(sizesWidth)}px`;
  image.srcset = shown.srcSet;
  image.src = shown.src;
  requested.splice(0, requested.length, image);
  last = { path: photo.image.path, width: sizesWidth };
  // A picture that cannot be decoded is the viewer's to report.
  image.decode().catch(() => undefined);
}

/**
 * The width the last picture loaded ahead was chosen for, if it was `photo`'s: the viewer's own
 * picture chooses for at least that width, so that it is the same one.
 */
export function preloadedWidth(photo: PhotoItem): number | null {
  return last?.path === photo.image.path ? last.width : null;
}
