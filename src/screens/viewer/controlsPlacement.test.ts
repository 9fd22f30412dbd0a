import { describe, expect, it } from 'vitest';
import { buttonColumnOffset } from './controlsPlacement';

describe('buttonColumnOffset', () => {
  // Pages of 412 × 865; a column of three buttons is 184 high.
  const pages = { width: 412, height: 865 };
  it.each([
    // 1080 × 1920 is shown 412 × 732: a band of 66.3 below, too low for the column.
    ['a picture a little wider than the pages', { width: 1080, height: 1920 }, 82],
    ['a picture that fills the height', { width: 400, height: 900 }, 16],
    // 1920 × 1080 is shown 412 × 232: a band of 316.6, room for the column and its margins.
    ['a wide picture', { width: 1920, height: 1080 }, 16],
    ['a picture of no size', { width: 0, height: 0 }, 16],
  ])('%s', (_case, picture, offset) => {
    expect(buttonColumnOffset(pages, picture, 184)).toBe(offset);
  });
});
