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
import { openApp, type AppSession } from './harness.ts';

const BEIGE_SORVANE = '/photogallery_1617360155_ad6b5d2a5c';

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
    app = await openApp('/');
    const { page } = app;
    await expect.poll(() => routeState(page)).toBe(START_PAGE);

    // The platform module (the one that holds the device emulation) fails to arrive, as on a
    // flaky connection during an update.
    const aborted: string[] = [];
    await page.route('**/assets/*.js', async (route) => {
      const response = await route.fetch();
      if ((await response.text()).includes('Test interstitial')) {
        aborted.push(route.request().url());
        await route.abort('connectionreset');
      } else {
        await route.fulfill({ response });
      }
    });
    await app.reload();

    const alert = page.getByRole('alert');
    await expect.poll(() => alert.textContent()).toBe('Something went wrong. Restart the app.');
    expect(aborted.length).toBeGreaterThan(0);
    const retry = page.getByRole('button', { name: 'Retry' });
    expect(await retry.evaluate((button) => button === document.activeElement)).toBe(true);

    await page.unrouteAll({ behavior: 'wait' });
    await retry.tap();
    await expect.poll(() => routeState(page)).toBe(START_PAGE);
    expect(await alert.count()).toBe(0);
  });

  it('a push link opened while an interstitial is on screen goes ahead; the held-back opening is forgotten', async () => {
    app = await openApp(CATEGORY_DASHBOARD);
    const { page } = app;
    await adsRegistered(page);

    await page
      .getByRole('link', { name: 'Dark Sorvane' })
      .or(page.getByRole('button', { name: 'Dark Sorvane' }))
      .first()
      .tap();
    const ad = interstitial(page);
    await ad.waitFor();
    expect(await navigations(page)).toEqual([]);

    await page.evaluate((route) => {
      window.corvalenEmulation?.openNotification?.(`velmoraV3://${route}`);
    }, BEIGE_SORVANE.slice(1));
    await expect.poll(() => routeState(page)).toBe(BEIGE_SORVANE);
    expect(await ad.isVisible()).toBe(true);

    await ad.getByRole('button', { name: 'Close' }).tap();
    await expect.poll(() => ad.count()).toBe(0);
    expect(await routeState(page)).toBe(BEIGE_SORVANE);
    expect(await navigations(page)).toEqual(['gallery']);
    expect(app.pageErrors).toEqual([]);
  });
});
