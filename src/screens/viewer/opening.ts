// What a gallery tile hands to the viewer it opens: where the tapped picture is on screen, so the
// viewer's picture can grow out of the tile (a shared-element transition keyed by its position).

export interface TileBounds {
  /** The transition's key: the picture's position written as decimal text. */
  readonly heroTag: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

let pending: TileBounds | null = null;

export function handOverTile(bounds: TileBounds): void {
  pending = bounds;
}

/** The tile bounds for this key, once; null when the viewer was not opened from its tile. */
export function takeTile(heroTag: string): TileBounds | null {
  const bounds = pending;
  pending = null;
  return bounds !== null && bounds.heroTag === heroTag ? bounds : null;
}

/** The sub-route of a gallery that shows its viewer at a position. */
export const VIEWER_SUB_ROUTE = '/photo/:position';

export function viewerRoute(galleryRoute: string, position: number): string {
  return `${galleryRoute}/photo/${String(position)}`;
}
