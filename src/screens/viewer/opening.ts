// What a gallery tile hands to the viewer it opens: where the tapped picture is on screen, so the
// viewer's picture can grow out of the tile (a shared-element transition keyed by its position).
import type { OpeningLift } from './lift';

/** The position in a viewer address ("<gallery route>/photo/<position>"), or null. */
export function positionFromPath(path: string, galleryRoute: string, count: number): number | null {
  const prefix = `${galleryRoute}/photo/`;
  if (!path.startsWith(prefix)) return null;
  const text = path.slice(prefix.length);
  if (!/^\d{1,6}$/.test(text)) return null;
  const position = Number(text);
  return position < count ? position : null;
}

export interface TileBounds {
  /** The transition's key: the picture's position written as decimal text. */
  readonly heroTag: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The picture already on its way out of the tile, for the viewer to take over. */
  readonly lift?: OpeningLift;
}

/**
 * Carries the bounds of a tapped tile from a gallery page to the viewer it opens. One is made per
 * gallery and given to both. Reading the bounds changes nothing, as React may render the viewer
 * several times before it mounts one of them; the mounted viewer then uses them up.
 */
export class TileHandOff {
  private pending: TileBounds | null = null;

  handOver(bounds: TileBounds): void {
    this.pending = bounds;
  }

  /** The bounds of the tile tapped last, if it shows this key; null when there is none. */
  peek(heroTag: string): TileBounds | null {
    const bounds = this.pending;
    return bounds !== null && bounds.heroTag === heroTag ? bounds : null;
  }

  /** A viewer has mounted: whatever was handed over is used up. */
  used(): void {
    this.pending = null;
  }
}

/** The sub-route of a gallery that shows its viewer at a position. */
export const VIEWER_SUB_ROUTE = '/photo/:position';

export function viewerRoute(galleryRoute: string, position: number): string {
  return `${galleryRoute}/photo/${String(position)}`;
}
