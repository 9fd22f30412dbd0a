/**
 * The way into the viewer and the wallpaper flow that several browser tests walk: Collection 2
 * with no ad fill (so no interstitial holds an opening back), its fifth picture, the crop page.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { galleryPictures, interstitial } from './app.ts';
import { centerOf, openApp, tap, type AppSession } from './harness.ts';

export const COLLECTION_2 = '/photogallery_1640167195_d7815564d2';

export const tiles = (page: Page): Locator =>
  page.locator(`[data-route="${COLLECTION_2}"] .gallery-tile`);
export const viewer = (page: Page): Locator => page.locator('.viewer-page');
export const cropPage = (page: Page): Locator => page.locator('.crop-page');
export const cropButton = (page: Page): Locator =>
  page.getByRole('button', { name: 'Crop and set as wallpaper' });
export const locationDialog = (page: Page): Locator =>
  page.getByRole('dialog', { name: 'Set wallpaper' });
export const screenOf = (page: Page, route: string): Locator =>
  page.locator(`.ion-page[data-route="${route}"]`);

/** Opens `path` with no ad fill. */
export async function openWithoutAds(path: string): Promise<AppSession> {
  const session = await openApp(`${path}${path.includes('?') ? '&' : '?'}ads=nofill`);
  session.page.setDefaultTimeout(15_000);
  return session;
}

/** Lets the page settle: a few frames and any page transition. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

/** Taps Collection 2's fifth tile and waits for the viewer to stand still. */
export async function openViewer(page: Page): Promise<void> {
  await expect.poll(() => galleryPictures(page, COLLECTION_2)).toBe(63);
  await tap(page, await centerOf(tiles(page).nth(4)));
  await expect.poll(() => viewer(page).locator('.viewer-stage[data-ready="true"]').count()).toBe(1);
  await settle(page);
}

/** Longer than the page change within which the app takes a second tap for a double tap. */
const DOUBLE_TAP_WINDOW_MS = 400;

/** Opens a screen from a card or tile, closing an interstitial that comes first. */
export async function tapThrough(page: Page, route: string, name: string): Promise<void> {
  await screenOf(page, route).getByRole('button', { name, exact: true }).first().click();
  const ad = interstitial(page);
  await ad
    .or(page.locator('.viewer-page, .ion-page:not(.ion-page-hidden)').last())
    .first()
    .waitFor();
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close' }).click();
  // A tap at the same place within a page change is the second tap of a double tap, which the app
  // drops, and the next screen can be ready well within that window (a gallery's tile where the
  // card was): a person taps on once the page has settled.
  await page.waitForTimeout(DOUBLE_TAP_WINDOW_MS);
}
