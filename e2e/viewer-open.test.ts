import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { centerOf, openApp, tap, type AppSession } from './harness.ts';

const COLLECTION_2 = '/photogallery_1640167195_d7815564d2';
const PICTURE_SHAPE = 1080 / 1920;

const tiles = (page: Page) => page.locator(`[data-route="${COLLECTION_2}"] .gallery-tile`);
/** The picture on screen in the viewer's current page. */
const current = (page: Page, selector: string) =>
  page.locator(`.viewer-stage .pswp__item[aria-hidden="false"] ${selector}`);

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
});
