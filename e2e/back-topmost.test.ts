/**
 * Back closes the topmost thing at a phone's pace (CPU slowed 4×, touch), on Android's back
 * button and on the browser's alike: an interstitial, a dashboard's search results, the rating
 * prompt, the first-launch notice; a push link over the crop editor leaves nothing behind; an edge
 * swipe in the viewer never opens the drawer of the page under it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CATEGORY_DASHBOARD, galleryPictures, interstitial, routeState } from './app.ts';
import { centerOf, swipe, tap, type AppSession } from './harness.ts';
import { BEFORE_START, openSlowPhone } from './slowPhone.ts';
import { COLLECTION_2, cropButton, cropPage, settle, tiles, viewer } from './viewerFlow.ts';

type Back = (page: Page) => Promise<void>;

/** Android's back button, as the toolkit receives it from the system. */
const systemBack: Back = async (page) => {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
};
/** The browser's back button (it may leave the app: then the page is somewhere else). */
const browserBack: Back = async (page) => {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
};

const BACKS: readonly [string, Back][] = [
  ['the Android back button', systemBack],
  ["the browser's back button", browserBack],
];

const POLL = { timeout: 20_000 } as const;
/** Still in the app: not gone back to the page the browser showed before it (see `openSlowPhone`). */
const inApp = (app: AppSession) =>
  app.page.url().startsWith(app.url('/')) && !app.page.url().includes(BEFORE_START);
const RATE_DUE = { launchNoticeShown: 'true', rateApp_minimumDate: '1' } as const;

const KESTRINE_ATLAS = '/dashboard_1702031140_5e0c7a91d2';
const KESTRINE_AURORA = '/photogallery_1702030511_0b7e2c9a41';

describe.each(BACKS)('%s at a phone pace closes the topmost thing', (_name, back) => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('an interstitial: the ad closes and the app stays', async () => {
    app = await openSlowPhone(CATEGORY_DASHBOARD);
    const { page } = app;
    await settle(page);
    const card = page.getByRole('button', { name: 'Collection 2' }).first();
    await card.scrollIntoViewIfNeeded();
    await tap(page, await centerOf(card));
    await interstitial(page).waitFor(POLL);
    await settle(page);
    await back(page);
    await expect.poll(() => interstitial(page).count(), POLL).toBe(0);
    await settle(page);
    expect(inApp(app)).toBe(true);
    // The opening the ad held back goes ahead, as after its Close button.
    await expect.poll(() => routeState(page), POLL).toBe(COLLECTION_2);
  });

  it('search results: they close, the dashboard stays', async () => {
    app = await openSlowPhone(`${CATEGORY_DASHBOARD}?ads=nofill`);
    const { page } = app;
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('photo');
    await page.getByRole('list', { name: 'Search results' }).waitFor(POLL);
    await settle(page);
    await back(page);
    await expect.poll(() => field.inputValue(), POLL).toBe('');
    await expect
      .poll(
        () =>
          page
            .locator('.search-overlay__layer--results:not(.search-overlay__layer--hidden)')
            .count(),
        POLL,
      )
      .toBe(0);
    await settle(page);
    expect(inApp(app)).toBe(true);
    expect(await routeState(page)).toBe(CATEGORY_DASHBOARD);
  });

  it('the rating prompt: it closes as "later", the app stays', async () => {
    app = await openSlowPhone(`${CATEGORY_DASHBOARD}?ads=nofill`, { preferences: RATE_DUE });
    const { page } = app;
    const prompt = page.locator('ion-alert.rate-dialog:not(.overlay-hidden)');
    await prompt.waitFor(POLL);
    await settle(page);
    await back(page);
    await expect.poll(() => prompt.count(), POLL).toBe(0);
    await settle(page);
    expect(inApp(app)).toBe(true);
    expect(await routeState(page)).toBe(CATEGORY_DASHBOARD);
  });

  it('the first-launch notice: it closes, the app stays', async () => {
    app = await openSlowPhone(`${CATEGORY_DASHBOARD}?ads=nofill`, { preferences: {} });
    const { page } = app;
    const notice = page.locator('ion-alert.launch-notice:not(.overlay-hidden)');
    await notice.waitFor(POLL);
    await settle(page);
    await back(page);
    await expect.poll(() => notice.count(), POLL).toBe(0);
    await settle(page);
    expect(inApp(app)).toBe(true);
    expect(await routeState(page)).toBe(CATEGORY_DASHBOARD);
  });

  it('a push link over the crop editor: the editor goes with it; back leaves the screen it opened', async () => {
    app = await openSlowPhone(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    await expect.poll(() => galleryPictures(page, COLLECTION_2), POLL).toBe(63);
    await tap(page, await centerOf(tiles(page).nth(4)));
    await expect
      .poll(() => viewer(page).locator('.viewer-stage[data-ready="true"]').count(), POLL)
      .toBe(1);
    await settle(page);
    await tap(page, await centerOf(page.getByRole('button', { name: 'SET AS WALLPAPER' })));
    await expect.poll(() => cropButton(page).isEnabled(), POLL).toBe(true);
    await settle(page);
    await page.evaluate(() => window.corvalenEmulation?.openNotification?.('velmorav3://about'));
    await expect.poll(() => routeState(page), POLL).toBe('/about');
    await settle(page);
    await expect.poll(() => cropPage(page).count(), POLL).toBe(0);
    // One back leaves About for the viewer, which the editor no longer covers. (The viewer has no
    // route name of its own: the route state keeps the last named one until the gallery.)
    await back(page);
    await expect
      .poll(() => page.locator('.screen-frame[data-route="/about"]').isVisible(), POLL)
      .toBe(false);
    await expect.poll(() => viewer(page).isVisible(), POLL).toBe(true);
    await settle(page);
    expect(await cropPage(page).count()).toBe(0);
    // And the next one the gallery.
    await back(page);
    await expect.poll(() => viewer(page).count(), POLL).toBe(0);
    expect(await routeState(page)).toBe(COLLECTION_2);
  });

  it('in a gallery with a drawer, an edge swipe in the viewer opens no drawer and back closes the viewer', async () => {
    app = await openSlowPhone(`${KESTRINE_ATLAS}?ads=nofill`, { app: 'kestrine' });
    const { page } = app;
    const drawerRow = page.getByRole('navigation', { name: 'Navigation' }).locator('visible=true');
    // The drawer's code comes after the first screen.
    await page.locator('ion-menu.hydrated').waitFor({ state: 'attached', ...POLL });
    await settle(page);
    await page
      .locator(`.ion-page[data-route="${KESTRINE_ATLAS}"]`)
      .getByRole('button', { name: 'Open navigation menu' })
      .click();
    await drawerRow.getByRole('button', { name: 'Aurora', exact: false }).first().click();
    await expect.poll(() => routeState(page), POLL).toBe(KESTRINE_AURORA);
    const gallery = page.locator(`.ion-page[data-route="${KESTRINE_AURORA}"] .gallery-tile`);
    await expect.poll(() => gallery.count(), POLL).toBeGreaterThan(3);
    await settle(page);
    await tap(page, await centerOf(gallery.nth(1)));
    await expect
      .poll(() => viewer(page).locator('.viewer-stage[data-ready="true"]').count(), POLL)
      .toBe(1);
    await settle(page);
    await swipe(page, { x: 5, y: 450 }, { x: 260, y: 450 }, 10);
    await settle(page);
    expect(await drawerRow.count()).toBe(0);
    await back(page);
    await expect.poll(() => viewer(page).count(), POLL).toBe(0);
    expect(await routeState(page)).toBe(KESTRINE_AURORA);
  });
});
