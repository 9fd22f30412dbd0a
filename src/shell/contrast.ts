import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import type { Argb } from '../config/types';

extend([a11yPlugin]);

/** Text against its background: 4.5 : 1. Large text, icons and control edges: 3 : 1. */
export const TEXT_CONTRAST = 4.5;
export const GRAPHIC_CONTRAST = 3;

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

const rgb = (color: Argb) => ({
  r: (color >>> 16) & 0xff,
  g: (color >>> 8) & 0xff,
  b: color & 0xff,
});

/** The contrast ratio of two opaque colours (1 to 21), as the accessibility guidelines define it. */
export function contrastRatio(a: Argb, b: Argb): number {
  return colord(rgb(a)).contrast(rgb(b));
}

/**
 * The first of `candidates` that reaches `minimum` against `background`; when none does, black or
 * white, whichever stands out more. The theme uses it where a toolkit would take a fixed colour
 * (text on the accent, dialog and bottom-message actions), so that a record's colours are kept
 * wherever they can be read and replaced only where they cannot.
 */
export function readableOn(
  background: Argb,
  candidates: readonly Argb[],
  minimum: number = TEXT_CONTRAST,
): Argb {
  const found = candidates.find((color) => contrastRatio(color, background) >= minimum);
  if (found !== undefined) return found;
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}
