// The picture a viewer opened from a tile shows first, fetched and decoded from the tap on, while
// the viewer's page is still being built: the viewer then finds it ready in the browser's memory.
import { displaySources } from '../../config/assets';
import type { PhotoItem } from '../../config/types';
import type { AssetStore } from '../../platform/definitions';

/** The picture asked for last, held until the next one so that it is not dropped meanwhile. */
const requested: HTMLImageElement[] = [];

/**
 * Starts loading and decoding the display variant of `photo` that a viewer showing it `width` CSS
 * pixels wide will choose (the same sources and sizes as the viewer's own picture).
 */
export function preloadDisplayPicture(photo: PhotoItem, assets: AssetStore, width: number): void {
  const shown = displaySources(photo.image, (path) => assets.url(path));
  const image = new Image();
  image.decoding = 'async';
  // As the viewer does: the sizes before the sources, so that the choice is made once.
  image.sizes = `${String(Math.ceil(width))}px`;
  image.srcset = shown.srcSet;
  image.src = shown.src;
  requested.splice(0, requested.length, image);
  // A picture that cannot be decoded is the viewer's to report.
  image.decode().catch(() => undefined);
}
