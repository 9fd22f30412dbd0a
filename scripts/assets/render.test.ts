// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settingsFromEnvironment, THUMBNAIL_WIDTHS, type AssetSpec } from '../../src/config/index';
import { everyAppsAssets } from '../apps/records';
import { renderAsset } from './render';
import { loadSharp, type SharpModule } from './sharp';

/**
 * loadSharp keeps its promise, so the tests share one load, with the bundled fonts set up before
 * sharp is imported.
 */
const sharpModule = (): Promise<SharpModule> => loadSharp().then((loaded) => loaded.sharp);

/**
 * The group decides the character: "Dark Sorvane" gives dark, while "Collection 1" matches no word
 * and falls through to colourful. The small 9:16 size keeps the renders quick.
 */
function smallPicture(seed: string, extension: 'jpg' | 'png'): AssetSpec {
  return {
    path: `downloaded_assets/test/file.${extension}`,
    width: 144,
    height: 256,
    kind: 'picture',
    label: null,
    seed,
    group: extension === 'png' ? 'Dark Sorvane' : 'Collection 1',
  };
}

/**
 * Decodes to three bytes per pixel whatever the file format, so two pictures of one size can be
 * compared byte by byte.
 */
async function pixels(sharp: SharpModule, image: Buffer): Promise<Buffer> {
  return sharp(image).removeAlpha().raw().toBuffer();
}

/**
 * Average distance per colour byte, on a scale of 0 to 255. The lengths are checked first because
 * the loop runs over the first buffer's length and would count missing bytes as 0.
 */
function meanDifference(a: Buffer, b: Buffer): number {
  expect(a.length).toBe(b.length);
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
  return sum / a.length;
}

describe('asset rendering', () => {
  it.each(['jpg', 'png'] as const)(
    'gives the same bytes for the same seed (%s)',
    async (extension) => {
      const sharp = await sharpModule();
      const spec = smallPicture('/photogallery_test:07', extension);
      const first = await renderAsset(spec, sharp, THUMBNAIL_WIDTHS);
      const second = await renderAsset(spec, sharp, THUMBNAIL_WIDTHS);
      // Compares encoded files, not pixels, so the encoder's settings and output are covered along
      // with the drawing.
      expect(first.image.equals(second.image)).toBe(true);
      // A Map keeps insertion order, so this also fixes that the thumbnails come in the order of
      // the widths asked for.
      expect([...first.thumbnails.keys()]).toEqual([...THUMBNAIL_WIDTHS]);
      for (const width of THUMBNAIL_WIDTHS) {
        const a = first.thumbnails.get(width);
        const b = second.thumbnails.get(width);
        // A missing thumbnail makes the expression undefined, which fails the expectation instead
        // of throwing on equals.
        expect(a && b && a.equals(b)).toBe(true);
        // Square, at the width the grid asks for, whatever the picture's own shape.
        const meta = await sharp(a).metadata();
        expect([meta.format, meta.width, meta.height]).toEqual(['webp', width, width]);
      }
    },
  );

  it('writes WebP display variants scaled with the picture, none wider than it', async () => {
    const sharp = await sharpModule();
    const spec: AssetSpec = {
      ...smallPicture('/photogallery_test:07', 'png'),
      width: 720,
      height: 1280,
    };
    // The empty list switches off thumbnails alone; display variants come from the spec.
    const { image, variants } = await renderAsset(spec, sharp, []);
    // Sizes are read back from the encoded bytes, and Promise.all keeps the Map's order, so the
    // list below can be compared exactly. The narrower height is 540 × 1280 / 720 = 960.
    const sizes = await Promise.all(
      [...variants].map(async ([path, bytes]) => {
        const meta = await sharp(bytes).metadata();
        return [path, meta.format, meta.width, meta.height];
      }),
    );
    expect(sizes).toEqual([
      ['downloaded_assets/display/540/test/file.webp', 'webp', 540, 960],
      ['downloaded_assets/display/720/test/file.webp', 'webp', 720, 1280],
    ]);
    // Smaller on the wire than the original, even at its full width.
    expect(variants.get('downloaded_assets/display/720/test/file.webp')?.length).toBeLessThan(
      image.length,
    );
  });

  // The trailing numbers 7 and 8 also select different scenes from the nine of colourful: aurora
  // and marble.
  it('draws visibly different pictures for different seeds of one gallery', async () => {
    const sharp = await sharpModule();
    const a = await renderAsset(smallPicture('/photogallery_test:07', 'jpg'), sharp, []);
    const b = await renderAsset(smallPicture('/photogallery_test:08', 'jpg'), sharp, []);
    // Not a few changed bytes: the pictures as a whole differ.
    expect(
      meanDifference(await pixels(sharp, a.image), await pixels(sharp, b.image)),
    ).toBeGreaterThan(12);
  });

  it('letters a card with its label', async () => {
    const sharp = await sharpModule();
    const card: AssetSpec = {
      path: 'downloaded_assets/test/card.png',
      width: 270,
      height: 270,
      kind: 'card',
      label: 'Purple Sorvane',
      seed: 'card/test',
      group: 'Purple Sorvane',
    };
    const lettered = await renderAsset(card, sharp, []);
    // Without a label a card gets no overlay, while scene and grain depend on the seed and stay
    // the same. What differs between the two renders therefore comes from the lettering.
    const plain = await renderAsset({ ...card, label: null }, sharp, []);
    // The central part of the card: from 10 % across and 30 % down, 80 % wide and 40 % high.
    const middle = { left: 27, top: 81, width: 216, height: 108 };
    const text = await sharp(lettered.image).extract(middle).removeAlpha().raw().toBuffer();
    const background = await sharp(plain.image).extract(middle).removeAlpha().raw().toBuffer();
    // Share of pixels the lettering changes strongly. Real glyphs in bold type cover about a
    // fifth of this box; without a usable font, Pango draws thin empty boxes (about 2 %).
    let inked = 0;
    // Steps by pixel, three bytes at a time, which is why the alpha channel was removed above.
    for (let i = 0; i < text.length; i += 3) {
      let change = 0;
      for (let c = 0; c < 3; c += 1)
        change += Math.abs((text[i + c] ?? 0) - (background[i + c] ?? 0));
      // The change is summed over three channels, at most 765, so 240 means an average of 80 per
      // channel. Slight shifts from reducing each PNG to its own 256 colours stay below that.
      if (change > 240) inked += 1;
    }
    // The box holds 216 × 108 = 23,328 pixels, so at least 1,867 must be inked. The limit lies
    // between the 2 % of empty boxes and the fifth that real glyphs cover.
    expect(inked / (text.length / 3)).toBeGreaterThan(0.08);
  });

  // The drawn full-size pictures of every JPEG gallery of every app must weigh what photographs do:
  // flat gradients compress to a few tens of kilobytes and would make every loading figure
  // meaningless.
  const firstJpegOfEachGallery = new Map<string, AssetSpec>();
  // Runs while the tests are being collected, because it.each below needs its table by then. The
  // empty environment keeps the list independent of the variables set on the machine.
  for (const { spec, file } of everyAppsAssets(settingsFromEnvironment({}))) {
    if (
      file === null &&
      spec.kind === 'picture' &&
      spec.path.endsWith('.jpg') &&
      !firstJpegOfEachGallery.has(spec.group)
    ) {
      firstJpegOfEachGallery.set(spec.group, spec);
    }
  }

  // Spreading the Map gives [group, spec] pairs: the group fills %s in the title and the spec is
  // rendered. A full-size picture has about 56 times the pixels of the small ones above, hence the
  // longer timeout.
  it.each([...firstJpegOfEachGallery])(
    'renders a full-size %s picture as a JPEG of photographic weight',
    async (_group, spec) => {
      const sharp = await sharpModule();
      const { image } = await renderAsset(spec, sharp, []);
      const meta = await sharp(image).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 1080, 1920]);
      expect(image.length).toBeGreaterThan(150 * 1024);
    },
    30_000,
  );
});
