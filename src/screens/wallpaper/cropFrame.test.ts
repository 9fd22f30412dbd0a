import { describe, expect, it } from 'vitest';
import { INITIAL_FRAME_SHARE, initialCrop, largestCrop, scaleCrop } from './CropPage';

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
    expect(scaled.width).toBeCloseTo(share === null ? minWidth : start.width * share);
  });

  it('moves a frame in a corner back inside as it grows', () => {
    const corner = { unit: '%' as const, x: 0, y: 0, width: 30, height: (30 * (W / H)) / ASPECT };
    const grown = scaleCrop(corner, 1.5, 0, ASPECT, W, H);
    expect(grown.x).toBe(0);
    expect(grown.y).toBe(0);
    expect(grown.width).toBeCloseTo(45);
  });
});
