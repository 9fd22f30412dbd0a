import { THUMBNAIL_WIDTHS, thumbnailPath } from '../../config/assets';
import type { PhotoItem } from '../../config/types';
import type { AssetStore } from '../../platform/definitions';

/** A picture's grid thumbnails: the smallest as `src`, every width in `srcSet`. */
export function thumbnailSources(assets: AssetStore, path: string) {
  return {
    src: assets.url(thumbnailPath(path, THUMBNAIL_WIDTHS[0])),
    srcSet: THUMBNAIL_WIDTHS.map((w) => `${assets.url(thumbnailPath(path, w))} ${String(w)}w`).join(
      ', ',
    ),
  };
}

/** Thumbnails (by their `src`) that this page has fetched and decoded, or is fetching. */
const decoded = new Set<string>();
const requested = new Set<string>();

/** Whether the thumbnail of `src` has been decoded in this page: a tile can show it at once. */
export function isDecoded(src: string): boolean {
  return decoded.has(src);
}

/** Notes a thumbnail a tile has shown. */
export function markDecoded(src: string): void {
  decoded.add(src);
}

/**
 * Fetches and decodes a picture's thumbnail ahead of its tile, choosing it as the tile's own
 * picture does (the same `srcset` and `sizes`), so that the tile finds it in the browser's memory.
 */
export function fetchThumbnail(
  assets: AssetStore,
  photo: PhotoItem,
  sizes: string,
  priority: 'high' | 'auto' = 'auto',
): void {
  const { src, srcSet } = thumbnailSources(assets, photo.image.path);
  if (requested.has(src)) return;
  requested.add(src);
  const image = new Image();
  image.decoding = 'async';
  image.fetchPriority = priority;
  image.sizes = sizes;
  image.srcset = srcSet;
  image.src = src;
  image.decode().then(
    () => decoded.add(src),
    // A thumbnail that cannot be had is the tile's to show as it can; it may be asked for again.
    () => requested.delete(src),
  );
}
