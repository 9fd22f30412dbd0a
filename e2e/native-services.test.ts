/*
 * Drives the app in a browser and reads back the calls it made to emulated device services, to
 * check when the splash screen is hidden and when push permission is asked. `open` and each
 * relaunch store the session in the shared `app`, so that `afterEach` closes the latest one.
 * Expected calls are polled for; several checks that a call stays away first let a few frames
 * pass, since a late call would otherwise be missed.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CATEGORY_DASHBOARD, emulationCalls, routeState, START_PAGE } from './app.ts';
import { nextFrame, openApp, tap, type AppSession, type OpenAppOptions } from './harness.ts';

/** Waits for a value as a person would: start-up takes its time on a busy machine. */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });

const methods = async (page: Page, service: string) =>
  (await emulationCalls(page, service)).map((call) => call.method);

/**
 * Keeps only the prompts, because the same list also holds checks such as `canRequestPermission`;
 * a match with `['requestPermission']` therefore means exactly one prompt.
 */
const permissionRequests = async (page: Page) =>
  (await methods(page, 'push')).filter((method) => method === 'requestPermission');

declare global {
  interface Window {
    /** When the Start Page's first element entered the document (Date.now()), set by the test. */
    startPageInsertedAt?: number;
  }
}

/** Notes the moment the Start Page's background enters the document, from the very start. */
function watchStartPageInsertion(): void {
  const selector = '[elementtiming="start-page-background"]';
  const observer = new MutationObserver(() => {
    if (window.startPageInsertedAt === undefined && document.querySelector(selector) !== null) {
      window.startPageInsertedAt = Date.now();
      observer.disconnect();
    }
  });
  // Watches the document itself, since an init script runs before the page's elements exist;
  // `subtree` is what reaches nodes added deep below it later.
  observer.observe(document, { childList: true, subtree: true });
}

describe('native services in the browser build', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  const open = async (path: string, options: OpenAppOptions = {}) => {
    app = await openApp(path, options);
    return app;
  };

  describe('splash screen', () => {
    it('is hidden once, after the Start Page has been drawn', async () => {
      // No ad fill, so that a tap near the bottom reaches the Start Page, not a banner.
      const session = await open('/?ads=nofill');
      // Init scripts run only in documents loaded after they are added, so the reload below is
      // what lets the observer watch a start from its beginning.
      await session.context.addInitScript(watchStartPageInsertion);
      await session.reload();
      const { page } = session;

      await poll(() => methods(page, 'splashScreen')).toEqual(['hide']);
      const [hide] = await emulationCalls(page, 'splashScreen');
      const insertedAt = await page.evaluate(() => window.startPageInsertedAt);
      expect(insertedAt).toBeTypeOf('number');
      // With no insertion time the fallback of `Infinity` fails the comparison, so a missing value
      // cannot pass as an early one.
      expect(hide?.at).toBeGreaterThanOrEqual(insertedAt ?? Infinity);
      expect(await routeState(page)).toBe(START_PAGE);

      // Later screens are drawn too; the launch screen is taken away only the first time.
      await tap(page, { x: 12, y: 890 });
      await poll(() => routeState(page)).toBe(CATEGORY_DASHBOARD);
      for (let frame = 0; frame < 5; frame += 1) await nextFrame(page);
      expect(await methods(page, 'splashScreen')).toEqual(['hide']);
      expect(session.pageErrors).toEqual([]);
    });
  });

  describe('push permission', () => {
    const notice = (page: Page) => page.locator('ion-alert.launch-notice:not(.overlay-hidden)');

    it('is asked after the first-launch notice has been closed, and not again at the next launch', async () => {
      const { page } = await open('/', { preferences: {} });
      await poll(() => notice(page).isVisible()).toBe(true);
      for (let frame = 0; frame < 5; frame += 1) await nextFrame(page);
      expect(await permissionRequests(page)).toEqual([]);

      await notice(page).getByRole('button', { name: 'OK' }).click();
      await poll(() => notice(page).count()).toBe(0);
      await poll(() => permissionRequests(page)).toEqual(['requestPermission']);

      if (app === undefined) throw new Error('no app');
      app = await app.reopen('/');
      const again = app.page;
      // The device remembers the answer: the app checks and does not ask a second time.
      await poll(() => methods(again, 'push')).toContain('canRequestPermission');
      // `canRequestPermission` has been seen by now, so the app has reached its permission check;
      // the frames give a prompt time to follow before the list is expected to be empty.
      for (let frame = 0; frame < 5; frame += 1) await nextFrame(again);
      expect(await permissionRequests(again)).toEqual([]);
      expect(app.pageErrors).toEqual([]);
    });

    it('is asked at the launch after the notice was shown, when the app ended under the notice', async () => {
      const { page } = await open('/', { preferences: {} });
      await poll(() => notice(page).isVisible()).toBe(true);
      expect(await permissionRequests(page)).toEqual([]);

      // OK is not pressed here: the relaunch finds the notice already counted as shown, so the
      // prompt comes without a notice to close first.
      if (app === undefined) throw new Error('no app');
      app = await app.reopen('/');
      const again = app.page;
      await poll(() => permissionRequests(again)).toEqual(['requestPermission']);
      expect(await notice(again).count()).toBe(0);
    });

    it('a declined prompt is not asked again', async () => {
      // No notice has to be closed under the harness's default preferences, so the prompt comes by
      // itself. The relaunch repeats `pushPermission=denied` to run under the same setting.
      const { page } = await open('/?pushPermission=denied', {});
      await poll(() => permissionRequests(page)).toEqual(['requestPermission']);
      if (app === undefined) throw new Error('no app');
      app = await app.reopen('/?pushPermission=denied');
      const again = app.page;
      await poll(() => methods(again, 'push')).toContain('canRequestPermission');
      for (let frame = 0; frame < 5; frame += 1) await nextFrame(again);
      expect(await permissionRequests(again)).toEqual([]);
    });
  });
});
