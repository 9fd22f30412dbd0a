import { describe, expect, it } from 'vitest';
import { INITIAL_FRAME_SHARE } from './CropPage';
import { isSoftCrop } from './softCrop';

// A 412 × 915 viewport at a device pixel ratio of 2.625.
const PHONE = { width: 1081.5, height: 2401.875 };
const shape = PHONE.width / PHONE.height;
/** A frame of the screen's shape, `width` picture pixels wide. */
const frame = (width: number) => ({ width, height: width / shape });

describe('isSoftCrop', () => {
  // The largest frame of the screen's shape on a 1080 × 1920 picture is 864.5 wide; on a
  // 4000 × 6000 one 2701.7; on a 540 × 960 one 432.3.
  const small = frame(864.5);
  const large = frame(2701.7);
  const tiny = frame(432.3);
  it.each([
    ['the largest frame of a picture smaller than the screen', small, small, false],
    ['the starting frame of that picture', frame(864.5 * INITIAL_FRAME_SHARE), small, false],
    ['two thirds of its largest frame', frame((864.5 * 2) / 3 + 1), small, false],
    ['less than two thirds of it', frame((864.5 * 2) / 3 - 1), small, true],
    ['the largest frame of a picture far smaller than the screen', tiny, tiny, false],
    ['the largest frame of a large picture', large, large, false],
    ['a frame with more pixels than the screen', frame(1200), large, false],
    ['a frame enlarged 1.5 times', frame(PHONE.width / 1.5 + 1), large, false],
    ['a frame enlarged more than 1.5 times', frame(PHONE.width / 1.5 - 1), large, true],
  ])('%s', (_case, crop, largest, soft) => {
    expect(isSoftCrop(crop, largest, PHONE)).toBe(soft);
  });
});
