// @vitest-environment node
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { displayVariants, thumbnailPath, type AssetSpec } from '../../src/config/index';
import { makeFromFile, resizeFromAsset } from './pictures';
import { measurePicture } from './records';

/**
 * Shared by all the tests here; each writes below its own sub-folder, "public" or "resized", so
 * outputs do not mix.
 */
const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** A 40 × 20 JPEG, red on the left and blue on the right, stored with an EXIF orientation. */
async function sideways(orientation: number): Promise<string> {
  const raw = Buffer.alloc(40 * 20 * 3);
  // Three bytes a pixel, row by row, so `i % 40` is the column. Pixel 20 is the first blue one and
  // fills bytes 60 to 62.
  for (let i = 0; i < 40 * 20; i += 1) raw.set(i % 40 < 20 ? [255, 0, 0] : [0, 0, 255], i * 3);
  const file = join(dir, `photo-${String(orientation)}.jpg`);
  writeFileSync(
    file,
    await sharp(raw, { raw: { width: 40, height: 20, channels: 3 } })
      .withMetadata({ orientation })
      .jpeg()
      .toBuffer(),
  );
  return file;
}

describe("a maker's picture", () => {
  // Orientation 6 means a quarter turn for display, so the stored 40 × 20 must be reported as 20 ×
  // 40; orientation 1 leaves it alone.
  it.each([
    [1, { width: 40, height: 20 }],
    [6, { width: 20, height: 40 }],
  ])('with orientation %i is measured as it is shown: %j', async (orientation, size) => {
    expect(measurePicture(await sideways(orientation))).toEqual(size);
  });

  it('is copied byte for byte, with its thumbnails and display variants turned upright', async () => {
    const file = await sideways(6);
    const spec: AssetSpec = {
      path: 'downloaded_assets/pebblow/harbour/photo.jpg',
      ...measurePicture(file),
      kind: 'picture',
      label: null,
      seed: 'unused',
      group: 'Harbour',
    };
    // Read before the call, so that the comparisons below also show the source file was left
    // unchanged.
    const before = readFileSync(file);
    const publicDir = join(dir, 'public');
    const files = await makeFromFile(spec, file, publicDir, [256]);
    expect(readFileSync(join(publicDir, spec.path)).equals(before)).toBe(true);
    expect(readFileSync(file).equals(before)).toBe(true);
    const [variant] = displayVariants(spec);
    // The whole key list is compared, so an extra or a missing output fails as well: the picture,
    // one thumbnail and one display variant.
    expect(Object.keys(files).sort()).toEqual(
      [spec.path, thumbnailPath(spec.path, 256), variant?.path ?? ''].sort(),
    );
    const shown = await sharp(join(publicDir, variant?.path ?? '')).metadata();
    expect([shown.width, shown.height]).toEqual([20, 40]);
    // Turned upright: the red half (the photo's left) is now on top.
    const { data } = await sharp(join(publicDir, thumbnailPath(spec.path, 256)))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Raw data runs row by row, 256 pixels of three bytes each.
    const pixel = (x: number, y: number) => [
      ...data.subarray((y * 256 + x) * 3, (y * 256 + x) * 3 + 3),
    ];
    // Thresholds, because JPEG and WebP are lossy. The defaults make a pixel outside the data fail
    // the test.
    const red = (p: number[]) => (p[0] ?? 0) > 200 && (p[2] ?? 255) < 60;
    const blue = (p: number[]) => (p[0] ?? 255) < 60 && (p[2] ?? 0) > 200;
    // The square cut keeps the middle 20 of the 40 rows, so the colours meet at row 128; rows 40
    // and 216 lie well to either side.
    expect([red(pixel(128, 40)), blue(pixel(128, 216))]).toEqual([true, true]);
  });

  it('gets a display variant resized from its file below public/, upright', async () => {
    const publicDir = join(dir, 'resized');
    const assetPath = 'downloaded_assets/pebblow/harbour/sideways.jpg';
    mkdirSync(join(publicDir, 'downloaded_assets/pebblow/harbour'), { recursive: true });
    copyFileSync(await sideways(6), join(publicDir, assetPath));
    // Half of the upright 20 × 40, so filling the size does not distort the picture.
    const variant = {
      crop: false,
      path: 'downloaded_assets/display/10/pebblow/harbour/sideways.webp',
      width: 10,
      height: 20,
    };
    const size = await resizeFromAsset(assetPath, variant, publicDir);
    const { data, info } = await sharp(join(publicDir, variant.path))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height, statSync(join(publicDir, variant.path)).size]).toEqual([
      10,
      20,
      size,
    ]);
    // The red half (the photo's left) on top, the blue below.
    const [r1 = 0, , b1 = 0] = data.subarray((2 * 10 + 5) * 3);
    // Row 17, column 5 of a picture 10 wide; the colours meet at row 10. The empty slot in the
    // pattern skips green.
    const [r2 = 0, , b2 = 0] = data.subarray((17 * 10 + 5) * 3);
    expect([r1 > b1, b2 > r2]).toEqual([true, true]);
  });
});
