/*
 * Checks the ratio in both argument orders first, then the choice `readableOn` builds on it,
 * including the limit that decides between text and icons.
 */
import { describe, expect, it } from 'vitest';
import { BLACK, contrastRatio, GRAPHIC_CONTRAST, readableOn, WHITE } from './contrast';

describe('readable colours', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff777777, 0xffffffff, 4.47],
    [0xffe0a458, 0xffffffff, 2.18],
  ])('%s on %s has a contrast of %s : 1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBe(contrastRatio(a, b));
  });

  // In the first row white reaches only 2.18 : 1 and the second candidate also stays under 4.5, so
  // the third wins. The last two rows have no readable candidate and end in the black-or-white
  // fallback.
  it.each([
    [
      'the first candidate that reaches 4.5 : 1',
      0xffe0a458,
      [WHITE, 0xffb9803a, 0xff0b111a],
      0xff0b111a,
    ],
    ['the record colour itself when it is readable', 0xff265795, [WHITE, BLACK], WHITE],
    ['black on a light background when no candidate is readable', 0xfff1f7f5, [0xffe6e9ee], BLACK],
    ['white on a dark background when no candidate is readable', 0xff0b111a, [0xff0e1a2b], WHITE],
  ])('takes %s', (_case, background, candidates, expected) => {
    expect(readableOn(background, candidates)).toBe(expected);
  });

  it('takes an icon colour at 3 : 1', () => {
    // 3.3 : 1 on white: enough for an icon, not for text.
    expect(readableOn(WHITE, [0xff8a8a8a], GRAPHIC_CONTRAST)).toBe(0xff8a8a8a);
    // With the default minimum of 4.5 the grey fails, and black (21 : 1) beats white (1 : 1).
    expect(readableOn(WHITE, [0xff8a8a8a])).toBe(BLACK);
  });
});
