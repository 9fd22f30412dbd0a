import type { PixelRect } from './cropRequest';

/** A grip of the crop frame: an edge (n, e, s, w) or a corner (nw, ne, sw, se). */
export type FrameHandle = 'n' | 'e' | 's' | 'w' | 'nw' | 'ne' | 'sw' | 'se';

const HANDLES: ReadonlySet<string> = new Set(['n', 'e', 's', 'w', 'nw', 'ne', 'sw', 'se']);

export function isFrameHandle(value: string | undefined): value is FrameHandle {
  return value !== undefined && HANDLES.has(value);
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** −1 for the left or top side of a handle, 1 for the right or bottom one, 0 for neither. */
function sides(handle: FrameHandle): { readonly x: number; readonly y: number } {
  return {
    x: handle.includes('w') ? -1 : handle.includes('e') ? 1 : 0,
    y: handle.includes('n') ? -1 : handle.includes('s') ? 1 : 0,
  };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The frame resized by one of its handles towards `finger`, all in the same pixels (those of the
 * picture on screen): the edge or corner opposite the handle stays where it was, and the frame
 * keeps `aspect` (width ÷ height). An edge handle keeps the frame's middle on the other axis,
 * moved only as far as the picture's edge asks. A corner follows the larger of the finger's two
 * moves (across or along), so that a move along one axis alone resizes it too. The frame stays
 * inside `bounds` and no narrower than `minWidth` (or the picture, where that is narrower).
 */
export function resizeFrame(
  start: PixelRect,
  handle: FrameHandle,
  finger: Point,
  aspect: number,
  bounds: Size,
  minWidth: number,
): PixelRect {
  const side = sides(handle);
  const anchorX = side.x > 0 ? start.x : start.x + start.width;
  const anchorY = side.y > 0 ? start.y : start.y + start.height;
  const middleX = start.x + start.width / 2;
  const middleY = start.y + start.height / 2;

  // The width each of the finger's two distances from the fixed side asks for.
  const byX = side.x * (finger.x - anchorX);
  const byY = side.y * (finger.y - anchorY) * aspect;
  const wanted =
    side.y === 0
      ? byX
      : side.x === 0
        ? byY
        : Math.abs(byX - start.width) >= Math.abs(byY - start.width)
          ? byX
          : byY;
  const roomX = side.x > 0 ? bounds.width - anchorX : side.x < 0 ? anchorX : bounds.width;
  const roomY = side.y > 0 ? bounds.height - anchorY : side.y < 0 ? anchorY : bounds.height;
  const largest = Math.max(0, Math.min(roomX, roomY * aspect));
  const width = clamp(wanted, Math.min(minWidth, largest), largest);
  const height = width / aspect;

  const x =
    side.x > 0
      ? anchorX
      : side.x < 0
        ? anchorX - width
        : clamp(middleX - width / 2, 0, bounds.width - width);
  const y =
    side.y > 0
      ? anchorY
      : side.y < 0
        ? anchorY - height
        : clamp(middleY - height / 2, 0, bounds.height - height);
  return { x, y, width, height };
}

/** Where a handle sits on the frame: the point a finger holding it would be at. */
export function handlePoint(frame: PixelRect, handle: FrameHandle): Point {
  const side = sides(handle);
  return {
    x: frame.x + (frame.width * (side.x + 1)) / 2,
    y: frame.y + (frame.height * (side.y + 1)) / 2,
  };
}
