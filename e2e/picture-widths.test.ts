/*
 * Checks that the app picks picture files to suit the screen's pixel density, and does not fetch
 * other widths beside them. Sessions are opened at a chosen density, then `currentSrc` tells which
 * file an image uses and the resource timing entries tell what was fetched in all. The directory
 * in a path, such as `/display/384/`, gives the file's width.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CATEGORY_DASHBOARD } from './app.ts';
import { centerOf, openApp, tap, type AppSession } from './harness.ts';

const COLLECTION_2 = '/photogallery_1640167195_d7815564d2';
const START_PICTURE = 'file_1640184609276.webp';

/** The paths of every file the page has fetched so far (from the network or its cache). */
function fetched(page: Page): Promise<string[]> {
  // Repeated requests stay in the list as separate entries, so comparing it whole also catches a
  // picture fetched twice.
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
}

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('pictures at the width the phone shows them', () => {
  // Pairs of screen density and the picture width expected for it.
  it.each([
    [1.75, 768],
    [2.625, 1080],
  ])(
    'at %f device pixels per pixel the Start Page fetches its picture once, %i wide, and only the fonts\u2019 plain-text parts',
    async (deviceScaleFactor, width) => {
      session = await openApp('/', { deviceScaleFactor });
      const { page } = session;
      const background = page.locator('.screen-frame__background');
      await expect
        .poll(() => background.evaluate((image: HTMLImageElement) => image.complete))
        .toBe(true);
      expect(await background.evaluate((image: HTMLImageElement) => image.currentSrc)).toContain(
        `/display/${String(width)}/${START_PICTURE}`,
      );
      const files = await fetched(page);
      // Compares the complete list, so a second width or a repeated fetch fails as surely as a
      // wrong one.
      expect(files.filter((path) => path.includes('/display/'))).toEqual([
        `/downloaded_assets/display/${String(width)}/${START_PICTURE}`,
      ]);
      const fonts = files.filter((path) => path.endsWith('.woff2'));
      // Guards the next check, which would pass if no font had been fetched.
      expect(fonts.length).toBeGreaterThan(0);
      expect(fonts.filter((path) => path.includes('-more-'))).toEqual([]);
    },
  );

  it("shows a half-wide card's picture 384 wide at 1.75", async () => {
    session = await openApp(CATEGORY_DASHBOARD, { deviceScaleFactor: 1.75 });
    const { page } = session;
    // The `sizes` value selects the half-wide cards; the browser multiplies that width by the
    // density to choose a file.
    const halfCards = page.locator(
      `[data-route="${CATEGORY_DASHBOARD}"] img.dashboard-card__image[sizes="50vw"]`,
    );
    // `every` below is true of an empty list, so the cards must be there first.
    await expect.poll(() => halfCards.count()).toBeGreaterThan(0);
    await expect
      .poll(() =>
        halfCards.evaluateAll((images) =>
          images.every((image) => (image as HTMLImageElement).currentSrc.includes('/display/384/')),
        ),
      )
      .toBe(true);
  });

  it("shows the grid's tiles 384 wide at 1.75, and the viewer's placeholders from the same files", async () => {
    session = await openApp(`${COLLECTION_2}?ads=nofill`, { deviceScaleFactor: 1.75 });
    const { page } = session;
    // The fifth tile, as `nth` counts from 0.
    const tile = page.locator(`[data-route="${COLLECTION_2}"] .gallery-tile`).nth(4);
    await expect
      .poll(() => tile.evaluate((element) => element.getAttribute('data-phase')), {
        timeout: 10_000,
      })
      .toBe('ready');
    // A tile of about 204 pixels needs 357 at density 1.75, which the 384 file covers; at 2.625 it
    // would need about 536.
    expect(
      await tile.locator('img').evaluate((image: HTMLImageElement) => image.currentSrc),
    ).toContain('/thumbs/384/');
    await tap(page, await centerOf(tile));
    // The placeholders are read only after the stage reports ready.
    await expect
      .poll(() => page.locator('.viewer-stage[data-ready="true"]').count(), { timeout: 10_000 })
      .toBe(1);
    // Placeholders carry their picture as a CSS background, so they have no `currentSrc` to read.
    const placeholders = await page
      .locator('.viewer-stage .pswp__img--placeholder')
      .evaluateAll((boxes) => boxes.map((box) => (box as HTMLElement).style.backgroundImage));
    expect(placeholders.length).toBeGreaterThan(0);
    // Filtering for the wrong ones makes a failure print their addresses.
    expect(placeholders.filter((image) => !image.includes('/thumbs/384/'))).toEqual([]);
    // Covers the grid and the viewer together, since the entries span the whole visit.
    expect((await fetched(page)).filter((path) => path.includes('/thumbs/540/'))).toEqual([]);
  });
});
