import { describe, expect, it } from 'vitest';
import { isSoftCrop } from './softCrop';

describe('isSoftCrop', () => {
  // A 412 × 915 viewport at a device pixel ratio of 2.625.
  const phone = { width: 1081.5, height: 2401.875 };
  it.each([
    // The largest frame of that shape on a 1080 × 1920 picture.
    [{ x: 108, y: 0, width: 864.5, height: 1920 }, phone, true],
    [{ x: 0, y: 0, width: 1081, height: 2401.4 }, phone, false],
    [{ x: 0, y: 0, width: 2000, height: 4442 }, phone, false],
    // Wide enough but too short is soft too.
    [{ x: 0, y: 0, width: 1200, height: 2000 }, phone, true],
    [{ x: 0, y: 0, width: 944.6, height: 1679.6 }, { width: 945, height: 1680 }, false],
    [{ x: 0, y: 0, width: 944, height: 1680 }, { width: 945, height: 1680 }, true],
  ])('%j on a %j screen: soft %s', (crop, screen, soft) => {
    expect(isSoftCrop(crop, screen)).toBe(soft);
  });
});
