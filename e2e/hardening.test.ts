/*
 * Checks that the app copes with adverse conditions: a script that does not load, a push link
 * arriving during an ad, two dialogs due at once, blocked storage and an overlong link. Each test
 * first brings the app into a known state, then introduces the disturbance and polls for the
 * recovered screen. The session lives in the shared `app` variable and is closed after each test.
 * `navigations` and `routeState` tell which openings really took place.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CATEGORY_DASHBOARD,
  emulationCalls,
  interstitial,
  navigations,
  routeState,
  START_PAGE,
} from './app.ts';
import { nextFrame, openApp, type AppSession } from './harness.ts';

const BEIGE_SORVANE = '/photogallery_1617360155_ad6b5d2a5c';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Ionic marks an alert that is not presented with `overlay-hidden`; leaving those out makes a
 * count of 0 mean that nothing is shown.
 */
const notice = (page: Page) => page.locator('ion-alert.launch-notice:not(.overlay-hidden)');
const rateDialog = (page: Page) => page.locator('ion-alert.rate-dialog:not(.overlay-hidden)');

/** Waits until the interstitial units have been registered (their first loads were asked for). */
const adsRegistered = (page: Page) =>
  expect
    .poll(async () =>
      (await emulationCalls(page, 'ads')).some((call) => call.method === 'loadInterstitial'),
    )
    .toBe(true);

describe('hardening', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('a part of the app that fails to load gives a failure screen whose retry starts the app', async () => {
    const session = await openApp('/');
    app = session;
    const { page } = session;
    // The first start runs undisturbed; the route added next takes effect on the reload.
    await expect.poll(() => routeState(page)).toBe(START_PAGE);

    // The platform module (the one that holds the device emulation) fails to arrive, as on a
    // flaky connection during an update.
    const aborted: string[] = [];
    await page.route('**/assets/*.js', async (route) => {
      const response = await route.fetch();
      // The script is recognised by a text inside it, so the test does not depend on the name of
      // the built file. All other scripts are passed on unchanged.
      if ((await response.text()).includes('Test interstitial')) {
        aborted.push(route.request().url());
        await route.abort('connectionreset');
      } else {
        await route.fulfill({ response });
      }
    });
    await session.reload();

    const alert = page.getByRole('alert');
    await expect.poll(() => alert.textContent()).toBe('Something went wrong. Restart the app.');
    // Proves that the failure screen was preceded by a script that really was aborted.
    expect(aborted.length).toBeGreaterThan(0);
    const retry = page.getByRole('button', { name: 'Retry' });
    expect(await retry.evaluate((button) => button === document.activeElement)).toBe(true);

    // Must come before the retry, or the same script would be aborted again. `wait` lets handlers
    // that are still running finish first.
    await page.unrouteAll({ behavior: 'wait' });
    await retry.tap();
    await expect.poll(() => routeState(page)).toBe(START_PAGE);
    expect(await alert.count()).toBe(0);
    // The failure of the start that did not finish reaches error reporting now.
    await expect
      .poll(() =>
        session.consoleLines.some((line) =>
          line.text.includes('An earlier start-up did not finish'),
        ),
      )
      .toBe(true);
  });

  it('a push link opened while an interstitial is on screen goes ahead; the held-back opening is forgotten', async () => {
    app = await openApp(CATEGORY_DASHBOARD);
    const { page } = app;
    // The tap below has to meet an interstitial, so the test waits until loading one has been
    // requested.
    await adsRegistered(page);

    await page
      .getByRole('link', { name: 'Dark Sorvane' })
      .or(page.getByRole('button', { name: 'Dark Sorvane' }))
      .first()
      .tap();
    const ad = interstitial(page);
    await ad.waitFor();
    // The ad is up and the tapped gallery has not been opened: its opening is being held back.
    expect(await navigations(page)).toEqual([]);

    await page.evaluate((route) => {
      window.corvalenEmulation?.openNotification?.(`velmoraV3://${route}`);
    }, BEIGE_SORVANE.slice(1));
    await expect.poll(() => routeState(page)).toBe(BEIGE_SORVANE);
    expect(await ad.isVisible()).toBe(true);

    await ad.getByRole('button', { name: 'Close' }).tap();
    await expect.poll(() => ad.count()).toBe(0);
    expect(await routeState(page)).toBe(BEIGE_SORVANE);
    // One entry only, from the push link. Had closing the ad released the tapped gallery, a second
    // one would be listed.
    expect(await navigations(page)).toEqual(['gallery']);
    expect(app.pageErrors).toEqual([]);
  });

  it('the rating prompt waits until the first-launch notice has been closed', async () => {
    app = await openApp(CATEGORY_DASHBOARD, {
      preferences: { rateApp_minimumDate: String(Date.now() - 2 * DAY_MS) },
    });
    const { page } = app;
    await expect.poll(() => notice(page).isVisible(), { timeout: 15_000 }).toBe(true);
    // The frames after the notice have been built: the prompt was considered and held back.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_launches')))
      .toBe('1');
    // Gives a wrongly released prompt five more frames to appear before its absence is checked.
    for (let frame = 0; frame < 5; frame += 1) await nextFrame(page);
    expect(await rateDialog(page).count()).toBe(0);

    await notice(page).getByRole('button', { name: 'OK' }).tap();
    await expect.poll(() => rateDialog(page).isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await notice(page).count()).toBe(0);
    expect(await rateDialog(page).locator('.alert-title').textContent()).toBe('Rate app');
  });

  it('with storage blocked the privacy notice still appears over the Start Page', async () => {
    app = await openApp('/');
    const { page } = app;
    await expect.poll(() => routeState(page)).toBe(START_PAGE);
    // With the default preferences the notice counts as shown, so its appearance after the reload
    // comes from the blocked storage.
    expect(await notice(page).count()).toBe(0);

    // Init scripts run before the page's own scripts, but only from the next navigation on, hence
    // the reload. The getters throw on mere access, before any storage method can be called.
    await app.context.addInitScript(() => {
      const blocked = () => {
        throw new DOMException('The storage is blocked', 'SecurityError');
      };
      Object.defineProperty(window, 'localStorage', { configurable: true, get: blocked });
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: blocked });
    });
    await app.reload();

    await expect.poll(() => notice(page).isVisible(), { timeout: 15_000 }).toBe(true);
    await notice(page).getByRole('button', { name: 'OK' }).tap();
    await expect.poll(() => notice(page).count()).toBe(0);
    expect(await routeState(page)).toBe(START_PAGE);
    expect(await page.locator(`[data-route="${START_PAGE}"]`).isVisible()).toBe(true);
  });

  it('a push link whose short route is followed by thousands of characters opens its screen', async () => {
    app = await openApp('/');
    const { page } = app;
    await expect.poll(() => routeState(page)).toBe(START_PAGE);

    await page.evaluate((tail) => {
      window.corvalenEmulation?.openNotification?.(`velmoraV3://about://${tail}`);
    }, 'x'.repeat(8_000));
    await expect.poll(() => routeState(page)).toBe('/about');
    expect(await navigations(page)).toEqual(['about']);
  });
});
