/*
 * Runs the app on an emulated Android device and checks when banners and interstitials appear,
 * whether an opening waits for the ad, and which impression reports reach the statistics host.
 * Query parameters on the start route choose how the ads and consent services behave. Where ads
 * are expected, a test waits for the interstitial load to be recorded before it clicks, then
 * compares three views: the page, the device's recorded calls and the requests the fake host
 * caught. Tests that fake the host reload the app afterwards, because its first start has already
 * run without an answer.
 */
import { createHmac } from 'node:crypto';
import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CATEGORY_DASHBOARD,
  DARK_SORVANE,
  emulationCalls,
  fakeStatsService,
  interstitial,
  navigations,
  routeState,
  START_PAGE,
  STATS_HOST,
  statsAdsEnabled,
} from './app.ts';
import { openApp, type AppSession } from './harness.ts';

/** Waits until the interstitial units have been registered (their first loads were asked for). */
const adsRegistered = (page: Page) =>
  expect
    .poll(async () =>
      (await emulationCalls(page, 'ads')).some((call) => call.method === 'loadInterstitial'),
    )
    .toBe(true);

/** A gallery card or link of the category dashboard, found by its accessible name. */
const galleryLink = (page: Page, title: string) =>
  page
    .getByRole('link', { name: title })
    .or(page.getByRole('button', { name: title }))
    .first();

/** The development settings' statistics app token and signing key. */
const APP_TOKEN = '00000000-0000-4000-8000-000000000000';
/**
 * Has to equal the key the app signs with, or the comparison of `_s` in the resend test fails.
 */
const SIGNING_KEY = '00000000';

/** The impression signature of time `t`, computed here with Node's own HMAC. */
const signature = (t: string) =>
  createHmac('sha1', SIGNING_KEY)
    .update(`${APP_TOKEN}:${t}:admob:i`)
    .digest('base64url')
    .toLowerCase();

/** The impression reports the app keeps for sending again. */
const keptReports = async (page: Page): Promise<unknown> =>
  JSON.parse(
    (await page.evaluate(() => localStorage.getItem('CapacitorStorage.statsOutbox'))) ?? '[]',
  );

/**
 * The route attribute is needed because screens left behind can stay in the document next to the
 * current one. The tests rename the session's `page` to `tab`, since this helper takes the name.
 */
const page = (route: string, app: AppSession) => app.page.locator(`[data-route="${route}"]`);
/**
 * `and` demands that the same element matches both locators, so a screen still mounted but marked
 * hidden counts as 0.
 */
const visiblePage = (route: string, app: AppSession) =>
  page(route, app).and(app.page.locator(':not(.ion-page-hidden)'));

describe('advertising in the emulated Android device', () => {
  let app: AppSession | undefined;
  // The optional call covers a test that failed before `openApp` returned. Clearing the variable
  // keeps a later failed start from closing the same session twice.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows an interstitial before the first gallery and opens the gallery when it is closed', async () => {
    app = await openApp(CATEGORY_DASHBOARD);
    const { page: tab } = app;
    await expect.poll(() => tab.getByText('Test banner').isVisible()).toBe(true);
    await adsRegistered(tab);

    await galleryLink(tab, 'Dark Sorvane').click();
    const ad = interstitial(tab);
    await expect.poll(() => ad.isVisible()).toBe(true);
    // While the ad is up, the route is unchanged and no navigation event has been sent: the
    // opening is held back, not carried out underneath the ad.
    expect(await routeState(tab)).toBe(CATEGORY_DASHBOARD);
    expect(await navigations(tab)).toHaveLength(0);

    await ad.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => routeState(tab)).toBe(DARK_SORVANE);
    expect(await navigations(tab)).toHaveLength(1);
    expect(await ad.count()).toBe(0);
    // Looks only inside the visible gallery, because the dashboard behind it showed a banner with
    // the same text.
    await expect
      .poll(() =>
        visiblePage(DARK_SORVANE, app as AppSession)
          .getByText('Test banner')
          .isVisible(),
      )
      .toBe(true);
    // Banners record impressions too, so the check asks that an interstitial is among the formats
    // and does not compare the whole list.
    const impressions = (await emulationCalls(tab, 'ads')).filter(
      (call) => call.method === 'impression',
    );
    expect(impressions.map((call) => (call.args as { format: string }).format)).toContain(
      'interstitial',
    );

    // A second opening within the interval shows none.
    await tab.goBack();
    await expect.poll(() => routeState(tab)).toBe(CATEGORY_DASHBOARD);
    await galleryLink(tab, 'Beige Sorvane').click();
    await expect.poll(() => routeState(tab)).toBe('/photogallery_1617360155_ad6b5d2a5c');
    expect(await ad.count()).toBe(0);
    // Counts over both openings: the first gave one `show`, so a length of 1 means the second did
    // not even ask for an ad.
    expect(
      (await emulationCalls(tab, 'ads')).filter((call) => call.method === 'show'),
    ).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  it.each([
    ['the Start Page', START_PAGE],
    ['About', '/about'],
  ])('shows no banner on %s', async (_name, route) => {
    app = await openApp(route);
    await adsRegistered(app.page);
    // The screen has to be visible before the checks for absence; otherwise they would pass simply
    // because nothing had been drawn yet.
    await expect.poll(() => visiblePage(route, app as AppSession).count()).toBe(1);
    expect(
      (await emulationCalls(app.page, 'ads')).filter((call) => call.method === 'loadBanner'),
    ).toEqual([]);
    expect(await app.page.getByText('Test banner').count()).toBe(0);
  });

  it('shows no ad of any kind below SDK level 20, and the app works', async () => {
    app = await openApp(`${CATEGORY_DASHBOARD}?sdk=19`);
    const { page: tab } = app;
    // `adsRegistered` cannot be used as the starting signal here, since no ads call is expected at
    // all; the visible link takes its place.
    await expect.poll(() => galleryLink(tab, 'Dark Sorvane').isVisible()).toBe(true);
    await galleryLink(tab, 'Dark Sorvane').click();
    await expect.poll(() => routeState(tab)).toBe(DARK_SORVANE);
    expect(await navigations(tab)).toHaveLength(1);
    // The whole record must be empty, so even an initialisation or a load without a visible ad
    // would fail the test.
    expect(await emulationCalls(tab, 'ads')).toEqual([]);
    expect(await emulationCalls(tab, 'consent')).toEqual([]);
    expect(await tab.getByText(/Test (banner|interstitial)/).count()).toBe(0);
  });

  it('opens the gallery at once when the ad fails to show, and starts despite a failing consent service', async () => {
    app = await openApp(`${CATEGORY_DASHBOARD}?ads=showfail&consent=fail`);
    const { page: tab } = app;
    // Passing this wait already shows that the failed consent step did not stop the interstitial
    // from being asked for.
    await adsRegistered(tab);
    await galleryLink(tab, 'Dark Sorvane').click();
    await expect.poll(() => routeState(tab)).toBe(DARK_SORVANE);
    // The recorded `show` proves that an ad was tried and failed. Without it, a gallery that
    // opened because no ad was loaded would look the same.
    expect((await emulationCalls(tab, 'ads')).map((call) => call.method)).toContain('show');
    expect(await interstitial(tab).count()).toBe(0);
    expect(await navigations(tab)).toHaveLength(1);
    expect(app.consoleLines.map((line) => line.text)).toContain(
      'The consent form could not be shown',
    );
    expect(app.pageErrors).toEqual([]);
  });

  // An answer without `isEnabled` leaves interstitials on; an explicit false turns them off.
  it.each([
    ['{}', true],
    ['{"isEnabled": false}', false],
  ])('with the statistics answer %s, an interstitial: %s', async (answer, shows) => {
    app = await openApp(CATEGORY_DASHBOARD);
    const { page: tab } = app;
    // The first start's ping was blocked; fake the statistics host and start again.
    const stats = await fakeStatsService(tab, answer);
    // The ping goes to the same host, so only the event path is kept; otherwise each start would
    // add to the count.
    const reports = () =>
      stats.requests.map((url) => url.pathname).filter((path) => path === '/v3/event/');
    await app.reload();
    await adsRegistered(tab);
    // The answer to the ping arrives on its own time. A click before the switch has its final
    // value could be decided by the earlier one.
    await expect.poll(() => statsAdsEnabled(tab)).toBe(shows);

    await galleryLink(tab, 'Dark Sorvane').click();
    if (shows) {
      const ad = interstitial(tab);
      await expect.poll(() => ad.isVisible()).toBe(true);
      await expect.poll(reports).toEqual(['/v3/event/']);
      await ad.getByRole('button', { name: 'Close' }).click();
    }
    await expect.poll(() => routeState(tab)).toBe(DARK_SORVANE);
    expect((await emulationCalls(tab, 'ads')).some((call) => call.method === 'show')).toBe(shows);
    // The exact count also catches a report sent twice, for example at the showing and again at
    // the closing.
    expect(reports()).toHaveLength(shows ? 1 : 0);
  });

  it('opens the held screen at 10 s when the ad shows late, and still reports its impression', async () => {
    // The session is given a clock time because the test moves time itself with `runFor`, so the
    // 10-second limit passes without a real wait.
    app = await openApp(`${CATEGORY_DASHBOARD}?ads=lateshow`, { clockAt: Date.now() });
    const { page: tab } = app;
    const stats = await fakeStatsService(tab, '{}');
    const reports = () =>
      stats.requests.map((url) => url.pathname).filter((path) => path === '/v3/event/');
    await app.reload();
    await adsRegistered(tab);

    await galleryLink(tab, 'Dark Sorvane').click();
    await expect
      .poll(async () => (await emulationCalls(tab, 'ads')).some((call) => call.method === 'show'))
      .toBe(true);
    expect(await routeState(tab)).toBe(CATEGORY_DASHBOARD);

    await tab.clock.runFor(10_000);
    await expect.poll(() => routeState(tab)).toBe(DARK_SORVANE);
    expect(await navigations(tab)).toHaveLength(1);
    expect(await interstitial(tab).count()).toBe(0);
    // At 10 s the screen has opened without the ad, and nothing has been reported, since no
    // impression has happened yet.
    expect(reports()).toEqual([]);

    // Brings the total to 12 s. The late ad now appears over the gallery that is already open.
    await tab.clock.runFor(2_000);
    const ad = interstitial(tab);
    await expect.poll(() => ad.isVisible()).toBe(true);
    await expect.poll(reports).toEqual(['/v3/event/']);
    await ad.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => ad.count()).toBe(0);
    expect(await routeState(tab)).toBe(DARK_SORVANE);
    // Still 1: closing the late ad must not carry out the held opening a second time.
    expect(await navigations(tab)).toHaveLength(1);
    // Banner calls are dropped by method and by format, because they come independently of the
    // interstitial and would disturb the exact order checked below. If `show` were missing,
    // `indexOf` would give -1 and the slice would hold just the last call, so the comparison would
    // fail.
    const methods = (await emulationCalls<{ format?: string } | null>(tab, 'ads'))
      .filter((call) => call.method !== 'loadBanner' && call.args?.format !== 'banner')
      .map((call) => call.method);
    // Released only once it had closed, and a new one asked for.
    expect(methods.slice(methods.indexOf('show'))).toEqual([
      'show',
      'impression',
      'dispose',
      'loadInterstitial',
    ]);
    expect(app.pageErrors).toEqual([]);
  });

  it.each([
    ['answers 503', (route: Route) => route.fulfill({ status: 503, body: '' })],
    ['cannot be reached', (route: Route) => route.abort('connectionfailed')],
  ])(
    'an impression report the statistics host %s is sent after the next start, as it was',
    async (_name, failing) => {
      app = await openApp(CATEGORY_DASHBOARD);
      const { page: tab } = app;
      const stats = await fakeStatsService(tab, '{}');
      const refused: URL[] = [];
      const eventRoute = `https://${STATS_HOST}/v3/event/**`;
      // Notes the address before failing the request, so the resent one can be compared with it.
      // It is a named function because `unroute` needs the same reference to remove it.
      const refuse = (route: Route) => {
        refused.push(new URL(route.request().url()));
        return failing(route);
      };
      // Routes added later are asked first: the event reports fail, the pings are answered.
      await tab.route(eventRoute, refuse);
      await app.reload();
      await adsRegistered(tab);

      await galleryLink(tab, 'Dark Sorvane').click();
      const ad = interstitial(tab);
      await expect.poll(() => ad.isVisible()).toBe(true);
      await expect.poll(() => refused.length).toBe(1);
      await ad.getByRole('button', { name: 'Close' }).click();
      const [lost] = refused;
      const t = lost?.searchParams.get('t') ?? '';
      // Only the time `t` is kept, not the whole address, so the next start has to rebuild the
      // rest of the report from it.
      await expect.poll(() => keptReports(tab)).toEqual([{ t }]);

      // The next start: the host takes reports again.
      await tab.unroute(eventRoute, refuse);
      await app.reload();
      await expect
        .poll(() => stats.requests.filter((url) => url.pathname === '/v3/event/').length)
        .toBe(1);
      const sent = stats.requests.find((url) => url.pathname === '/v3/event/');
      // Equal addresses mean the resent report carries the time of the original impression, not
      // the time of sending.
      expect(sent?.href).toBe(lost?.href);
      expect(sent?.searchParams.get('_s')).toBe(signature(t));
      await expect.poll(() => keptReports(tab)).toEqual([]);
      // Still the one refusal from before the restart: the resent report went to the answering
      // host, and nothing else had been tried in between.
      expect(refused).toHaveLength(1);
    },
  );

  it('starts after the 3-second limit when the ads service never answers, and still registers', async () => {
    app = await openApp('/?ads=timeout');
    const { page: tab } = app;
    // The longer timeout leaves room for the 3-second limit plus the start itself.
    await expect
      .poll(() => visiblePage(START_PAGE, app as AppSession).count(), { timeout: 10_000 })
      .toBe(1);
    // The first screen is mounted only after the limit has been logged.
    expect(app.consoleLines.map((line) => line.text)).toContain(':::Admob initialize timeout:::');
    await adsRegistered(tab);

    // The full-page card opens the category dashboard, after the first interstitial.
    await tab.getByRole('button', { name: /^Open / }).click();
    const ad = interstitial(tab);
    await expect.poll(() => ad.isVisible()).toBe(true);
    await ad.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => routeState(tab)).toBe(CATEGORY_DASHBOARD);
    await expect
      .poll(() =>
        visiblePage(CATEGORY_DASHBOARD, app as AppSession)
          .getByText('Test banner')
          .isVisible(),
      )
      .toBe(true);
  });
});
