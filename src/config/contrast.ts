// Contrast of text against its background as WCAG 2.2 defines it: the ratio of the two colours'
// relative luminances, each plus 0.05. A colour that is not opaque is first laid over the
// background.

import type { Argb } from './types';

/** The AA minimum for body text. */
export const MINIMUM_CONTRAST = 4.5;

function channels(color: Argb): readonly [number, number, number, number] {
  return [
    ((color >>> 16) & 0xff) / 255,
    ((color >>> 8) & 0xff) / 255,
    (color & 0xff) / 255,
    ((color >>> 24) & 0xff) / 255,
  ];
}

function linear(channel: number): number {
  return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: readonly number[]): number {
  return 0.2126 * linear(r ?? 0) + 0.7152 * linear(g ?? 0) + 0.0722 * linear(b ?? 0);
}

/** The contrast ratio (1 to 21) of `text` over `background` (taken as opaque). */
export function contrastRatio(text: Argb, background: Argb): number {
  const [tr, tg, tb, ta] = channels(text);
  const [br, bg, bb] = channels(background);
  const over = (t: number, b: number) => t * ta + b * (1 - ta);
  const a = luminance([over(tr, br), over(tg, bg), over(tb, bb)]);
  const b = luminance([br, bg, bb]);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
