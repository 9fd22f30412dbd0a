/*
 * Pins the geometry of the crop frame with worked numbers. The frame functions from `CropPage`
 * count in percent of the picture, so equal percentages of width and height are different lengths,
 * and `shape` converts back to pixels before a ratio is compared. `resizeFrame` counts in plain
 * pixels instead, so its cases use a separate picture area and a round aspect of 0.5.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_FRAME_SHARE, initialCrop, largestCrop, refitCrop, scaleCrop } from './CropPage';
import { resizeFrame } from './frameResize';

// A 1080 × 1920 picture cropped to a 412 × 915 screen.
const ASPECT = 412 / 915;
const W = 1080;
const H = 1920;

/** Width ÷ height of a percent frame on this picture, in picture pixels. */
const shape = (crop: { width: number; height: number }) =>
  (crop.width * W) / 100 / ((crop.height * H) / 100);

describe('the crop frame', () => {
  it('starts centred at a share of the largest frame, in the screen shape', () => {
    const largest = largestCrop(ASPECT, W, H);
    // The picture is wider in shape (0.5625) than the screen (about 0.45), so the height runs out
    // first: the largest frame is 1920 pixels high and about 864.5 wide, some 80% of the width.
    expect(largest.height).toBeCloseTo(100);
    const start = initialCrop(ASPECT, W, H);
    expect(start.width).toBeCloseTo(largest.width * INITIAL_FRAME_SHARE);
    expect(start.x + start.width / 2).toBeCloseTo(50);
    expect(start.y + start.height / 2).toBeCloseTo(50);
    expect(shape(start)).toBeCloseTo(ASPECT, 6);
  });

  it.each([
    ['halved', 0.5, 0.5],
    ['grown past the picture', 3, 1 / INITIAL_FRAME_SHARE],
    ['shrunk below the least width', 0.01, null],
  ])('keeps the screen shape and stays inside the picture when %s', (_case, factor, share) => {
    const start = initialCrop(ASPECT, W, H);
    const minWidth = 10;
    const scaled = scaleCrop(start, factor, minWidth, ASPECT, W, H);
    expect(shape(scaled)).toBeCloseTo(ASPECT, 6);
    expect(scaled.x).toBeGreaterThanOrEqual(0);
    expect(scaled.y).toBeGreaterThanOrEqual(0);
    expect(scaled.x + scaled.width).toBeLessThanOrEqual(100 + 1e-9);
    expect(scaled.y + scaled.height).toBeLessThanOrEqual(100 + 1e-9);
    // A null share marks the case where the least width decides, not the factor. Growing by 3
    // stops at the start width divided by `INITIAL_FRAME_SHARE`, which is the largest frame again.
    expect(scaled.width).toBeCloseTo(share === null ? minWidth : start.width * share);
  });

  it('moves a frame in a corner back inside as it grows', () => {
    const corner = { unit: '%' as const, x: 0, y: 0, width: 30, height: (30 * (W / H)) / ASPECT };
    const grown = scaleCrop(corner, 1.5, 0, ASPECT, W, H);
    // Grown about its middle at 15, a width of 45 would begin at 15 − 22.5 = −7.5, so the frame
    // has to be shifted back to 0.
    expect(grown.x).toBe(0);
    expect(grown.y).toBe(0);
    expect(grown.width).toBeCloseTo(45);
  });
});

describe('resizing the frame by a handle', () => {
  const bounds = { width: 400, height: 700 };
  const aspect = 0.5;
  // The sides lie at 100 and 300 across, 200 and 600 down, with the middle at (200, 400); each
  // expected frame keeps the side opposite its handle.
  const start = { x: 100, y: 200, width: 200, height: 400 };
  // [handle, finger, expected frame]
  it.each([
    ['n', { x: 200, y: 160 }, { x: 90, y: 160, width: 220, height: 440 }],
    ['n', { x: 200, y: 240 }, { x: 110, y: 240, width: 180, height: 360 }],
    ['s', { x: 200, y: 640 }, { x: 90, y: 200, width: 220, height: 440 }],
    ['e', { x: 320, y: 400 }, { x: 100, y: 180, width: 220, height: 440 }],
    ['w', { x: 120, y: 400 }, { x: 120, y: 220, width: 180, height: 360 }],
    ['se', { x: 320, y: 620 }, { x: 100, y: 200, width: 220, height: 440 }],
    ['nw', { x: 150, y: 80 }, { x: 40, y: 80, width: 260, height: 520 }],
    // A corner moved along one axis alone.
    ['se', { x: 280, y: 600 }, { x: 100, y: 200, width: 180, height: 360 }],
    // Past the picture's edge: as large as the room beside the fixed side allows.
    ['n', { x: 200, y: -300 }, { x: 50, y: 0, width: 300, height: 600 }],
    ['e', { x: 900, y: 400 }, { x: 100, y: 100, width: 300, height: 600 }],
    // Past the opposite side: the least width.
    ['w', { x: 900, y: 400 }, { x: 252, y: 352, width: 48, height: 96 }],
  ] as const)('%s towards %j', (handle, finger, expected) => {
    // For `nw` towards (150, 80) the fixed corner is (300, 600). Across asks for a width of 150,
    // down for 520 × 0.5 = 260; 260 is further from the present 200, so it wins.
    const frame = resizeFrame(start, handle, finger, aspect, bounds, 48);
    expect(frame.x).toBeCloseTo(expected.x);
    expect(frame.y).toBeCloseTo(expected.y);
    expect(frame.width).toBeCloseTo(expected.width);
    expect(frame.height).toBeCloseTo(expected.height);
  });
});

describe('refitting the frame when the phone turns', () => {
  it('keeps its share of the largest frame and its middle, inside the picture', () => {
    const start = initialCrop(ASPECT, W, H);
    const turned = refitCrop(start, ASPECT, 1 / ASPECT, W, H);
    // Turned, the shape is about 2.22 and the width runs out first, so the largest frame is 100%
    // wide. The share is measured against this new frame, not the upright one.
    const largest = largestCrop(1 / ASPECT, W, H);
    expect(turned.width / largest.width).toBeCloseTo(INITIAL_FRAME_SHARE);
    expect(shape(turned)).toBeCloseTo(1 / ASPECT, 6);
    expect(turned.x + turned.width / 2).toBeCloseTo(50);
    expect(turned.y + turned.height / 2).toBeCloseTo(50);
  });
});
