import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness.ts';

/** The development settings' statistics host. */
const STATS_HOST = 'stats.corvalen.test';
const START_PAGE = '/dashboard_1626187116_feb20ca50d';
const CATEGORIES = '/dashboard_1617359119_76d0be60ff';
const DARK = '/photogallery_1617359925_4c12d155df';

const calls = (page: Page, service: string): Promise<RecordedEmulationCall[]> =>
  page.evaluate((s) => [...(window.corvalenEmulation?.calls(s) ?? [])], service);

const routeState = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => window.corvalenEmulation?.routeState());

const navigations = async (page: Page): Promise<number> =>
  (await calls(page, 'analytics')).filter(
    (call) => (call.args as { name?: string } | null)?.name === 'v3-navigation',
  ).length;

/** Waits until the interstitial units have been registered (their first loads were asked for). */
const adsRegistered = (page: Page) =>
  expect
    .poll(async () => (await calls(page, 'ads')).some((call) => call.method === 'loadInterstitial'))
    .toBe(true);

/** A gallery card or link of the category dashboard, found by its accessible name. */
const galleryLink = (page: Page, title: string) =>
  page
    .getByRole('link', { name: title })
    .or(page.getByRole('button', { name: title }))
    .first();

const page = (route: string, app: AppSession) => app.page.locator(`[data-route="${route}"]`);
const visiblePage = (route: string, app: AppSession) =>
  page(route, app).and(app.page.locator(':not(.ion-page-hidden)'));

describe('advertising in the emulated Android device', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows an interstitial before the first gallery and opens the gallery when it is closed', async () => {
    app = await openApp(CATEGORIES);
    const { page: tab } = app;
    await expect.poll(() => tab.getByText('Test banner').isVisible()).toBe(true);
    await adsRegistered(tab);

    await galleryLink(tab, 'Dark Sorvane').click();
    const ad = tab.getByRole('dialog', { name: 'Test interstitial' });
    await expect.poll(() => ad.isVisible()).toBe(true);
    expect(await routeState(tab)).toBe(CATEGORIES);
    expect(await navigations(tab)).toBe(0);

    await ad.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => routeState(tab)).toBe(DARK);
    expect(await navigations(tab)).toBe(1);
    expect(await ad.count()).toBe(0);
    await expect
      .poll(() =>
        visiblePage(DARK, app as AppSession)
          .getByText('Test banner')
          .isVisible(),
      )
      .toBe(true);
    const impressions = (await calls(tab, 'ads')).filter((call) => call.method === 'impression');
    expect(impressions.map((call) => (call.args as { format: string }).format)).toContain(
      'interstitial',
    );

    // A second opening within the interval shows none.
    await tab.goBack();
    await expect.poll(() => routeState(tab)).toBe(CATEGORIES);
    await galleryLink(tab, 'Beige Sorvane').click();
    await expect.poll(() => routeState(tab)).toBe('/photogallery_1617360155_ad6b5d2a5c');
    expect(await ad.count()).toBe(0);
    expect((await calls(tab, 'ads')).filter((call) => call.method === 'show')).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  it.each([
    ['the Start Page', START_PAGE],
    ['About', '/about'],
  ])('shows no banner on %s', async (_name, route) => {
    app = await openApp(route);
    await adsRegistered(app.page);
    await expect.poll(() => visiblePage(route, app as AppSession).count()).toBe(1);
    expect((await calls(app.page, 'ads')).filter((call) => call.method === 'loadBanner')).toEqual(
      [],
    );
    expect(await app.page.getByText('Test banner').count()).toBe(0);
  });

  it('shows no ad of any kind below SDK level 20, and the app works', async () => {
    app = await openApp(`${CATEGORIES}?sdk=19`);
    const { page: tab } = app;
    await expect.poll(() => galleryLink(tab, 'Dark Sorvane').isVisible()).toBe(true);
    await galleryLink(tab, 'Dark Sorvane').click();
    await expect.poll(() => routeState(tab)).toBe(DARK);
    expect(await navigations(tab)).toBe(1);
    expect(await calls(tab, 'ads')).toEqual([]);
    expect(await calls(tab, 'consent')).toEqual([]);
    expect(await tab.getByText(/Test (banner|interstitial)/).count()).toBe(0);
  });

  it('opens the gallery at once when the ad fails to show, and starts despite a failing consent service', async () => {
    app = await openApp(`${CATEGORIES}?ads=showfail&consent=fail`);
    const { page: tab } = app;
    await adsRegistered(tab);
    await galleryLink(tab, 'Dark Sorvane').click();
    await expect.poll(() => routeState(tab)).toBe(DARK);
    expect((await calls(tab, 'ads')).map((call) => call.method)).toContain('show');
    expect(await tab.getByRole('dialog', { name: 'Test interstitial' }).count()).toBe(0);
    expect(await navigations(tab)).toBe(1);
    expect(app.consoleLines.map((line) => line.text)).toContain(
      'The consent form could not be shown',
    );
    expect(app.pageErrors).toEqual([]);
  });

  it.each([
    ['{}', true],
    ['{"isEnabled": false}', false],
  ])('with the statistics answer %s, an interstitial: %s', async (answer, shows) => {
    app = await openApp(CATEGORIES);
    const { page: tab } = app;
    // The first start's ping was blocked; fake the statistics host and start again.
    const reports: string[] = [];
    await tab.route(`https://${STATS_HOST}/**`, (route: Route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/v3/event/') reports.push(url.pathname);
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: url.pathname === '/v3/ping/' ? answer : '',
      });
    });
    await app.reload();
    await adsRegistered(tab);
    await expect
      .poll(() => tab.evaluate(() => window.corvalenEmulation?.['statsAdsEnabled']?.()))
      .toBe(shows);

    await galleryLink(tab, 'Dark Sorvane').click();
    if (shows) {
      const ad = tab.getByRole('dialog', { name: 'Test interstitial' });
      await expect.poll(() => ad.isVisible()).toBe(true);
      await expect.poll(() => reports).toEqual(['/v3/event/']);
      await ad.getByRole('button', { name: 'Close' }).click();
    }
    await expect.poll(() => routeState(tab)).toBe(DARK);
    expect((await calls(tab, 'ads')).some((call) => call.method === 'show')).toBe(shows);
    expect(reports).toHaveLength(shows ? 1 : 0);
  });

  it('starts after the 3-second limit when the ads service never answers, and still registers', async () => {
    app = await openApp('/?ads=timeout');
    const { page: tab } = app;
    await expect
      .poll(() => visiblePage(START_PAGE, app as AppSession).count(), { timeout: 10_000 })
      .toBe(1);
    // The first screen is mounted only after the limit has been logged.
    expect(app.consoleLines.map((line) => line.text)).toContain(':::Admob initialize timeout:::');
    await adsRegistered(tab);

    // The full-page card opens the category dashboard, after the first interstitial.
    await tab.getByRole('button', { name: /^Open / }).click();
    const ad = tab.getByRole('dialog', { name: 'Test interstitial' });
    await expect.poll(() => ad.isVisible()).toBe(true);
    await ad.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => routeState(tab)).toBe(CATEGORIES);
    await expect
      .poll(() =>
        visiblePage(CATEGORIES, app as AppSession)
          .getByText('Test banner')
          .isVisible(),
      )
      .toBe(true);
  });
});
