/*
 * Drives the app with touch and checks that the second tap of a quick pair changes nothing: one
 * gallery, viewer, crop page or dialog results, and nothing extra opens or closes. Each test opens
 * its own session, lets the page settle, measures a control's centre and taps there. The result is
 * polled for first; after another settle the state is read again, because a late second action
 * would slip past the poll alone. The last test instead taps a button's place while a spinner
 * covers it.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CATEGORY_DASHBOARD,
  galleryPictures,
  navigations,
  routeState,
  wallpaperSets,
} from './app.ts';
import { centerOf, doubleTap, tap, type AppSession } from './harness.ts';
import {
  cropButton,
  cropPage,
  locationDialog,
  openViewer,
  openWithoutAds as open,
  settle,
  tiles,
  viewer,
  COLLECTION_2,
} from './viewerFlow.ts';

/**
 * Both gaps run the whole set, so six tests become twelve.
 */
const GAPS_MS = [90, 150] as const;

/**
 * Needs an open viewer. Returns only once the crop button is enabled and the page is at rest, so a
 * tap that follows meets a button that can act.
 */
async function openCropPage(page: Page): Promise<void> {
  await tap(page, await centerOf(page.getByRole('button', { name: 'SET AS WALLPAPER' })));
  await expect.poll(() => cropButton(page).isEnabled()).toBe(true);
  await settle(page);
}

/** Where a locator's element is, once it is on screen. */
async function pointOn(locator: Locator) {
  // The point is measured once and stays fixed: it does not follow the element if the page moves,
  // nor notice what covers it later.
  await locator.waitFor({ state: 'visible' });
  return centerOf(locator);
}

describe.each(GAPS_MS)('a double tap %i ms apart acts once', (gap) => {
  let app: AppSession | undefined;
  // The optional call covers a test that failed before its session opened; clearing the variable
  // keeps a closed session from being closed again after the next test.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('on a dashboard card: one gallery, and one Back returns to the dashboard', async () => {
    app = await open(CATEGORY_DASHBOARD);
    const { page } = app;
    await settle(page);
    const card = page.getByRole('button', { name: 'Collection 2' }).first();
    await card.scrollIntoViewIfNeeded();
    // Scrolling moves the card, so its centre is measured only after this.
    await settle(page);
    await doubleTap(page, await pointOn(card), gap);
    await expect.poll(() => routeState(page)).toBe(COLLECTION_2);
    await settle(page);
    // A second opening would give two entries here, even if both led to the same route.
    expect(await navigations(page)).toEqual(['gallery']);
    await page.goBack();
    await expect.poll(() => routeState(page)).toBe(CATEGORY_DASHBOARD);
    await settle(page);
    // Read again after settling, in case the route changes once more after the poll has passed.
    expect(await routeState(page)).toBe(CATEGORY_DASHBOARD);
  });

  it('on a search result: one gallery', async () => {
    app = await open(CATEGORY_DASHBOARD);
    const { page } = app;
    await page.getByRole('textbox', { name: 'Search' }).fill('photo');
    const row = page.getByRole('list', { name: 'Search results' }).getByRole('button').first();
    await settle(page);
    await doubleTap(page, await pointOn(row), gap);
    // A length of 1 is also true just before a second navigation, hence the exact check after
    // settling.
    await expect.poll(async () => (await navigations(page)).length).toBe(1);
    await settle(page);
    expect(await navigations(page)).toEqual(['gallery']);
  });

  it('on a gallery tile: one viewer, and one Back shows the grid', async () => {
    app = await open(COLLECTION_2);
    const { page } = app;
    await expect.poll(() => galleryPictures(page, COLLECTION_2)).toBe(63);
    await settle(page);
    await doubleTap(page, await centerOf(tiles(page).nth(4)), gap);
    await expect.poll(() => viewer(page).count()).toBe(1);
    await settle(page);
    expect(await navigations(page)).toEqual(['gallery']);
    await page.goBack();
    await expect.poll(() => viewer(page).count()).toBe(0);
    // Back closed the viewer alone: the route is still the gallery's.
    expect(await routeState(page)).toBe(COLLECTION_2);
  });

  it('on "SET AS WALLPAPER": the crop page opens and stays, nothing is cropped', async () => {
    app = await open(COLLECTION_2);
    const { page } = app;
    await openViewer(page);
    const button = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    await doubleTap(page, await pointOn(button), gap);
    await expect.poll(() => cropButton(page).isEnabled()).toBe(true);
    await settle(page);
    expect(await cropPage(page).count()).toBe(1);
    // Had the second tap reached the crop button, the location dialog would be open in place of
    // the crop page.
    expect(await locationDialog(page).count()).toBe(0);
    expect(await wallpaperSets(page)).toEqual([]);
  });

  it('on the crop button: the location dialog follows, the crop page does not come back', async () => {
    app = await open(COLLECTION_2);
    const { page } = app;
    await openViewer(page);
    await openCropPage(page);
    await doubleTap(page, await pointOn(cropButton(page)), gap);
    await locationDialog(page).waitFor();
    await settle(page);
    expect(await cropPage(page).count()).toBe(0);
    expect(await locationDialog(page).count()).toBe(1);
  });

  it("on the crop page's Close: the viewer stays", async () => {
    app = await open(COLLECTION_2);
    const { page } = app;
    await openViewer(page);
    await openCropPage(page);
    const close = cropPage(page).getByRole('button', { name: 'Close' });
    await doubleTap(page, await pointOn(close), gap);
    await expect.poll(() => cropPage(page).count()).toBe(0);
    await settle(page);
    // Once the crop page is gone, the second tap can land on the viewer beneath, which must be
    // neither removed nor hidden.
    expect(await viewer(page).count()).toBe(1);
    expect(await viewer(page).isVisible()).toBe(true);
  });
});

describe('the spinner while the wallpaper is being set', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('takes every tap: no second attempt starts under it', async () => {
    // The lock-screen call never answers, so the wallpaper stays "being set".
    app = await open(`${COLLECTION_2}?wallpaper=hang2`);
    const { page } = app;
    await openViewer(page);
    const setButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    // Measured while the button is still uncovered. The loop below taps these bare coordinates, so
    // whatever lies on top receives the tap.
    const under = await pointOn(setButton);
    await openCropPage(page);
    await tap(page, await pointOn(cropButton(page)));
    const both = locationDialog(page).getByRole('button', { name: 'Both' });
    await settle(page);
    await tap(page, await pointOn(both));
    // "Both" makes two calls. Waiting for the second means the one that hangs has started, so the
    // spinner has a reason to stay.
    await expect.poll(async () => (await wallpaperSets(page)).length).toBe(2);
    const spinner = viewer(page).locator('.viewer-busy');
    expect(await spinner.isVisible()).toBe(true);

    for (let attempt = 0; attempt < 2; attempt += 1) {
      await tap(page, under);
      await settle(page);
      expect(await cropPage(page).count()).toBe(0);
      expect(await locationDialog(page).count()).toBe(0);
      expect(await spinner.isVisible()).toBe(true);
    }
    // Still the two calls from "Both"; a new attempt would have added to them.
    expect(await wallpaperSets(page)).toHaveLength(2);
  });
});
