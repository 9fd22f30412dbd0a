/*
 * Takes the app through launches with chosen preferences and clock times, to check the
 * first-launch notice, the rating prompt and the opening of push links. `open` starts a session
 * and `reopen` relaunches it; both store the result in `app`, which `afterEach` closes. Stored
 * preferences outlive a relaunch, and the rating test builds on that: its launch count and
 * earliest date carry from one launch to the next, so its steps cannot be reordered. `settled`
 * comes before checks that nothing appeared, as there is no element to wait for.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CATEGORY_DASHBOARD,
  DARK_SORVANE,
  interstitial,
  navigations,
  routeState,
  START_PAGE,
} from './app.ts';
import {
  nextFrame,
  openApp,
  PREFERENCES_STORAGE_PREFIX,
  tap,
  type AppSession,
  type OpenAppOptions,
} from './harness.ts';

/** A screen drawn in the common screen frame, whose builds consult the rating prompt. */
const FRAMED_SCREEN = CATEGORY_DASHBOARD;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Waits for a value as a person would: animations and start-up take their time on a busy machine. */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });

/** Only the notice is already shown: the rating prompt starts as on a new installation. */
const NOTICE_SHOWN = { preferences: { launchNoticeShown: 'true' } } as const;

/**
 * Gives null for a key that was never stored. The full key is put together out here and passed in,
 * because the callback runs in the browser, where this module's constants do not exist.
 */
function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), PREFERENCES_STORAGE_PREFIX + key);
}

/**
 * Resolves once this launch has loaded the preferences (the rating prompt has counted it) and
 * the frames after that have been drawn, so that anything scheduled for them is on screen.
 */
async function settled(page: Page, launch: number): Promise<void> {
  // `launch` counts from the first start with fresh preferences, that one included: 1 after
  // `open`, 2 after the first `reopen`. The match is exact, so a wrong number ends in a timeout.
  await poll(() => preference(page, 'rateApp_launches')).toBe(String(launch));
  await poll(() => routeState(page)).not.toBe('/');
  for (let frame = 0; frame < 3; frame += 1) await nextFrame(page);
  // A zero timeout resolves in a later task, which lets work queued by the last frame run first.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

declare global {
  interface Window {
    /** How often the first-launch notice began to close, counted by a test in the page. */
    noticeDismissals?: number;
  }
}

describe('first-launch notice, rating prompt and push links', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  const open = async (path: string, options: OpenAppOptions): Promise<AppSession> => {
    app = await openApp(path, options);
    return app;
  };
  const reopen = async (path?: string, changes?: OpenAppOptions): Promise<AppSession> => {
    if (app === undefined) throw new Error('nothing to reopen');
    app = await app.reopen(path, changes);
    return app;
  };

  describe('first-launch notice', () => {
    const notice = (page: Page) => page.locator('ion-alert.launch-notice:not(.overlay-hidden)');

    it('appears once over the Start Page, stays on a tap outside and closes with OK', async () => {
      const { page } = await open('/', { preferences: {} });

      await poll(() => notice(page).isVisible()).toBe(true);
      expect(await notice(page).locator('.alert-title').textContent()).toBe(
        'Privacy Policy & Advertising',
      );
      expect(await notice(page).locator('.alert-message').textContent()).toContain(
        'This app contain advertising inside and privacy policy.',
      );
      expect(await routeState(page)).toBe(START_PAGE);
      // Stored while the notice is still open, not on OK: an app that ends under the notice does
      // not show it again.
      expect(await preference(page, 'launchNoticeShown')).toBe('true');

      // The counter starts at 0 before the tap, so that 0 afterwards means no dismissal and not a
      // missing counter. `ionAlertWillDismiss` fires as closing begins, which catches a notice
      // that is still visible but already on its way out.
      await page.evaluate(() => {
        window.noticeDismissals = 0;
        document.addEventListener('ionAlertWillDismiss', () => {
          window.noticeDismissals = (window.noticeDismissals ?? 0) + 1;
        });
      });
      await tap(page, { x: 20, y: 20 });
      for (let frame = 0; frame < 5; frame += 1) await nextFrame(page);
      expect(await page.evaluate(() => window.noticeDismissals)).toBe(0);
      expect(await notice(page).isVisible()).toBe(true);

      await notice(page).getByRole('button', { name: 'OK' }).click();
      await poll(() => notice(page).count()).toBe(0);

      const again = await reopen('/');
      await settled(again.page, 2);
      expect(await notice(again.page).count()).toBe(0);
      expect(again.pageErrors).toEqual([]);
    });

    it('appears over the picture viewer when the first launch opens straight into it', async () => {
      // The viewer is drawn without the common screen frame: the notice must not wait for one.
      const { page } = await open(`${DARK_SORVANE}/photo/0`, { preferences: {} });

      await poll(() => notice(page).isVisible()).toBe(true);
      // The page behind a modal dialog is hidden from the accessibility tree, so it is found by text.
      expect(await page.locator('button', { hasText: 'SET AS WALLPAPER' }).count()).toBe(1);
      await notice(page).getByRole('button', { name: 'OK' }).click();
      await poll(() => notice(page).count()).toBe(0);
    });

    it('closes with the system back action and leaves the Start Page in place', async () => {
      const { page } = await open('/', { preferences: {} });
      await poll(() => notice(page).isVisible()).toBe(true);

      // Cordova reports the device's back button as a `backbutton` event on the document, so this
      // stands in for a press. The notice has to use it up: the route below must stay the same.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

      await poll(() => notice(page).count()).toBe(0);
      expect(await routeState(page)).toBe(START_PAGE);
    });

    it('is not shown when other tests start (the harness default)', async () => {
      const { page } = await open('/', {});
      await settled(page, 1);
      expect(await notice(page).count()).toBe(0);
      expect(await page.locator('ion-alert.rate-dialog:not(.overlay-hidden)').count()).toBe(0);
    });
  });

  describe('rating prompt', () => {
    const dialog = (page: Page) => page.locator('ion-alert.rate-dialog:not(.overlay-hidden)');

    it('asks a day after the first launch, waits a day after MAYBE LATER and ends with NO THANKS', async () => {
      // Five launches share one store. Launch 1 sets the earliest date, a day ahead; launch 2, a
      // minute past that date, prompts and is postponed by another day; launch 3, one hour on,
      // stays quiet; launch 4, a minute past the new date, prompts and is refused; launch 5 stays
      // quiet for good.
      const firstLaunch = Date.now();
      let { page } = await open(FRAMED_SCREEN, { ...NOTICE_SHOWN, clockAt: firstLaunch });
      await settled(page, 1);
      expect(await dialog(page).count()).toBe(0);
      const minimumDate = Number(await preference(page, 'rateApp_minimumDate'));
      // At least, not exactly, a day: the app may read the clock a little after `firstLaunch` was
      // taken.
      expect(minimumDate).toBeGreaterThanOrEqual(firstLaunch + DAY_MS);

      const nextDay = minimumDate + 60_000;
      // The parentheses make this an assignment to the existing `page`; a statement starting with
      // a brace would be read as a block. Lookups must use the new page after each relaunch.
      ({ page } = await reopen(FRAMED_SCREEN, { clockAt: nextDay }));
      await poll(() => dialog(page).isVisible()).toBe(true);
      expect(await dialog(page).locator('.alert-title').textContent()).toBe('Rate app');
      expect(await dialog(page).locator('.alert-message').textContent()).toContain(
        'If you enjoy this app, would you mind taking a moment to rate it?',
      );
      expect(await dialog(page).locator('button').allTextContents()).toEqual([
        'RATE',
        'MAYBE LATER',
        'NO THANKS',
      ]);

      await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
      await poll(() => dialog(page).count()).toBe(0);
      const postponed = Number(await preference(page, 'rateApp_minimumDate'));
      expect(postponed).toBeGreaterThanOrEqual(nextDay + DAY_MS);

      // About 23 hours short of the postponed date, so the prompt must stay away although this
      // launch is counted too.
      ({ page } = await reopen(FRAMED_SCREEN, { clockAt: nextDay + 60 * 60 * 1000 }));
      await settled(page, 3);
      expect(await dialog(page).count()).toBe(0);

      ({ page } = await reopen(FRAMED_SCREEN, { clockAt: postponed + 60_000 }));
      await poll(() => dialog(page).isVisible()).toBe(true);
      expect(await preference(page, 'rateApp_launches')).toBe('4');
      await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
      await poll(() => preference(page, 'rateApp_doNotOpenAgain')).toBe('true');
      await poll(() => dialog(page).count()).toBe(0);

      // Thirty days past the earliest date, the date no longer holds the prompt back; only the
      // stored refusal can.
      ({ page } = await reopen(FRAMED_SCREEN, { clockAt: postponed + 30 * DAY_MS }));
      await settled(page, 5);
      expect(await dialog(page).count()).toBe(0);
      expect(app?.pageErrors).toEqual([]);
    });
  });

  describe('push notifications', () => {
    it('opens the gallery of an app link through the navigator', async () => {
      // `slice(1)` drops the route's leading slash, as the link carries the screen's name straight
      // after `://`.
      const { page } = await open(`/?push=velmoraV3://${DARK_SORVANE.slice(1)}`, {});

      // The opening goes through the navigator, so the loaded interstitial shows first.
      const ad = interstitial(page);
      await ad.waitFor();
      // Nothing is recorded while the ad is up: the navigation happens only once it is closed, and
      // then exactly once.
      expect(await navigations(page)).toEqual([]);
      await ad.getByRole('button', { name: 'Close' }).click();
      await poll(() => routeState(page)).toBe(DARK_SORVANE);
      await poll(() =>
        page.locator(`[data-route="${DARK_SORVANE}"]`).getByText('Dark Sorvane').count(),
      ).toBeGreaterThan(0);
      expect(await navigations(page)).toEqual(['gallery']);
    });

    it('opens About for the lower-case scheme and ignores what is no app link', async () => {
      const { page } = await open('/?push=velmorav3://about', {});

      await poll(() => routeState(page)).toBe('/about');
      expect(await navigations(page)).toEqual(['about']);

      // The links to be ignored go first and a good one last, in a single call. Once the dashboard
      // has opened, the earlier ones have had their turn, and the exact list of navigations below
      // shows that they added nothing.
      await page.evaluate(() => {
        const hooks = window.corvalenEmulation;
        for (const url of [
          'javascript:alert(1)',
          'VELMORAV3://about',
          'velmoraV3://',
          'velmoraV3://no_such_screen',
          `velmoraV3://${'x'.repeat(100_000)}`,
          null,
        ]) {
          hooks?.openNotification?.(url);
        }
        // The part after the second `://` plays no role in the outcome: the dashboard named before
        // it opens.
        hooks?.openNotification?.('velmorav3://dashboard_1617359119_76d0be60ff://ignored');
      });

      // The category dashboard allows interstitials: the first one shows before it opens.
      const ad = interstitial(page);
      await ad.waitFor();
      await ad.getByRole('button', { name: 'Close' }).click();

      await poll(() => routeState(page)).toBe(FRAMED_SCREEN);
      expect(await navigations(page)).toEqual(['about', 'dashboard']);
      expect(app?.pageErrors).toEqual([]);
    });
  });
});
