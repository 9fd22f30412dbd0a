import { describe, expect, it } from 'vitest';
import { contrastRatio } from './contrast';

describe('contrastRatio', () => {
  it.each([
    // Either way round.
    [0xffffffff, 0xff000000, 21],
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    // WCAG's own example pair: #767676 on white is the lightest grey that passes AA.
    [0xff767676, 0xffffffff, 4.54],
    // Half-transparent black over white is a mid grey.
    [0x80000000, 0xffffffff, 4.0],
  ])('%s on %s: %s', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });
});
