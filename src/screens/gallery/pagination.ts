/**
 * The grid's pagination trigger: the scroll position has reached the end of the scrollable
 * extent, is not beyond it (an overscroll bounce), and the user is scrolling towards the end.
 */
export function reachedEnd(previousOffset: number, offset: number, maxExtent: number): boolean {
  const atEnd = offset >= maxExtent - 0.5;
  const inRange = offset >= 0 && offset <= maxExtent + 0.5;
  return atEnd && inRange && offset > previousOffset;
}
