import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { centerOf, openApp, tap, type AppSession } from './harness.ts';

const COLLECTION_2 = '/photogallery_1640167195_d7815564d2';
const PICTURE_SHAPE = 1080 / 1920;

const tiles = (page: Page) => page.locator(`[data-route="${COLLECTION_2}"] .gallery-tile`);
/** The picture on screen in the viewer's current page. */
const current = (page: Page, selector: string) =>
  page.locator(`.viewer-stage .pswp__item[aria-hidden="false"] ${selector}`);

interface OpeningFrame {
  /** The scale of the picture's zoom layer. */
  readonly scale: number;
  /** The opacity of the whole viewer. */
  readonly opacity: number;
}

/** Records every frame of the viewer's opening in the page, until the viewer is ready. */
function recordOpeningFrames(): void {
  const frames: { scale: number; opacity: number }[] = [];
  (window as unknown as { openingFrames: typeof frames }).openingFrames = frames;
  const step = () => {
    const root = document.querySelector<HTMLElement>('.viewer-stage .pswp');
    const layer = document.querySelector<HTMLElement>(
      '.viewer-stage .pswp__item[aria-hidden="false"] .pswp__zoom-wrap',
    );
    if (root && layer) {
      frames.push({
        scale: new DOMMatrix(getComputedStyle(layer).transform).a,
        opacity: Number(getComputedStyle(root).opacity),
      });
    }
    if (document.querySelector('.viewer-stage[data-ready="true"]') === null) {
      requestAnimationFrame(step);
    }
  };
  requestAnimationFrame(step);
}

/** The frames `recordOpeningFrames` recorded, once the viewer is ready. */
async function openingFrames(page: Page): Promise<OpeningFrame[]> {
  await expect.poll(() => page.locator('.viewer-stage[data-ready="true"]').count()).toBe(1);
  return page.evaluate(
    () => (window as unknown as { openingFrames: OpeningFrame[] }).openingFrames,
  );
}

describe('opening the viewer', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("shows a placeholder in the picture's own shape, which the picture replaces in place", async () => {
    app = await openApp(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    await expect.poll(() => tiles(page).count()).toBe(63);
    // Hold the full pictures back, so that the placeholder can be seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The viewer shows the picture's display variants (WebP at phone widths).
    await page.route(
      `**/downloaded_assets/display/*/photogallery_1640167195_d7815564d2/*.webp`,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await tap(page, await centerOf(tiles(page).nth(4)));
    await expect.poll(() => page.locator('.viewer-stage[data-ready="true"]').count()).toBe(1);

    const placeholder = current(page, '.pswp__img--placeholder');
    const shown = await placeholder.boundingBox();
    if (shown === null) throw new Error('no placeholder on screen');
    expect(shown.width / shown.height).toBeCloseTo(PICTURE_SHAPE, 2);
    const title = await page.locator('.viewer-bar ion-title').boundingBox();

    release();
    const full = current(page, 'img.pswp__img:not(.pswp__img--placeholder)');
    // The 1080-pixel variant at 412 CSS pixels: the phone's density picks it.
    await expect
      .poll(() => full.evaluate((image: HTMLImageElement) => image.complete && image.currentSrc))
      .toMatch(/\/display\/1080\/.*\.webp$/);
    const picture = await full.boundingBox();
    if (picture === null) throw new Error('no picture on screen');
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(picture[key] - shown[key])).toBeLessThanOrEqual(1);
    }
    expect(await page.locator('.viewer-bar ion-title').boundingBox()).toEqual(title);
  });

  it('grows the picture out of the tapped tile', async () => {
    app = await openApp(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    await expect.poll(() => tiles(page).count()).toBe(63);
    const tile = await tiles(page).nth(4).boundingBox();
    if (tile === null) throw new Error('no tile on screen');
    await page.evaluate(recordOpeningFrames);
    await tap(page, await centerOf(tiles(page).nth(4)));
    const opening = await openingFrames(page);

    // The picture starts at the tile's width and ends filling the screen's; nothing fades.
    const scales = opening.map((frame) => frame.scale);
    const startScale = tile.width / 412;
    expect(Math.min(...scales)).toBeGreaterThan(startScale - 0.02);
    expect(Math.min(...scales)).toBeLessThan(startScale + 0.1);
    expect(scales.at(-1)).toBeCloseTo(1, 2);
    expect(opening.every((frame) => frame.opacity === 1)).toBe(true);
  });

  it('fades in a viewer opened from its address, with no tile to grow out of', async () => {
    app = await openApp(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    await app.context.addInitScript(recordOpeningFrames);
    await app.goto(`${COLLECTION_2}/photo/4?ads=nofill`);
    const opening = await openingFrames(page);

    expect(opening.length).toBeGreaterThan(0);
    expect(opening.every((frame) => Math.abs(frame.scale - 1) < 0.001)).toBe(true);
    expect(Math.min(...opening.map((frame) => frame.opacity))).toBeLessThan(0.5);
  });
});
