import type { PhotoItem } from '../../config/types';
import type { AssetStore } from '../../platform/definitions';
import { pageSize } from './galleryCubit';
import { fetchThumbnail } from './thumbnails';
import { viewportSize } from './viewport';

/** Space between rows and between columns, in CSS pixels. */
export const GRID_GAP = 4;

/** The side of a square tile in a grid `width` wide. */
export function tileSide(width: number, columns: number): number {
  return Math.max(0, (width - GRID_GAP * (columns - 1)) / columns);
}

/** A tile's displayed width, as an `<img sizes>` value: the grid spans the screen. */
export function tileSizes(columns: number): string {
  return `calc((100vw - ${String(GRID_GAP * (columns - 1))}px) / ${String(columns)})`;
}

/**
 * Asks for the thumbnails of the grid's first screen at the highest priority, before the grid is
 * drawn, so that its first tiles can show their pictures as they appear.
 */
export function fetchFirstScreen(
  photos: readonly PhotoItem[],
  columns: number,
  assets: AssetStore,
): void {
  const sizes = tileSizes(columns);
  for (const photo of photos.slice(0, pageSize(viewportSize(), columns))) {
    fetchThumbnail(assets, photo, sizes, 'high');
  }
}
