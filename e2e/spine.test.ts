/*
 * Checks the app's root in a browser: the start route, opening a screen and going back, an unknown
 * address, and uncaught failures. Each test opens its own session and waits for the route state
 * before it acts further or compares the browser's address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CATEGORY_DASHBOARD, navigations, routeState, START_PAGE } from './app.ts';
import { openApp, type AppSession } from './harness.ts';

describe('app root and navigation', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the Start Page at the start route and keeps the route state', async () => {
    app = await openApp('/');
    const { page } = app;
    await expect.poll(() => routeState(page)).toBe(START_PAGE);
    // The session was opened at /, so the app itself must have moved the address to the start
    // route.
    expect(new URL(page.url()).pathname).toBe(START_PAGE);
    const background = page.locator('img[elementtiming="start-page-background"]');
    await expect.poll(() => background.isVisible()).toBe(true);
    // The 1080-wide display variant, for a 412-wide screen at density 2.625.
    await expect
      .poll(() =>
        background.evaluate(
          (img: HTMLImageElement) => img.complete && new URL(img.currentSrc).pathname,
        ),
      )
      .toMatch(/\/display\/1080\/.*\.webp$/);
  });

  it('opens the category dashboard from the Start Page and pops back with the browser', async () => {
    // No ad to show, so the first opening is not held back by an interstitial.
    app = await openApp('/?ads=nofill');
    const { page } = app;
    await page.getByRole('button', { name: 'Open Sorvane Wallpaper' }).click();
    await expect.poll(() => routeState(page)).toBe(CATEGORY_DASHBOARD);
    // Goes through the browser's history, so opening the dashboard must have added an entry there.
    await page.goBack();
    await expect.poll(() => routeState(page)).toBe(START_PAGE);
    // The launch event is recorded too; only the navigation events matter here.
    expect(await navigations(page)).toEqual(['dashboard']);
  });

  it('sends a typed address that names no screen to the start route', async () => {
    app = await openApp('/no/such/screen');
    const { page } = app;
    await expect.poll(() => routeState(page)).toBe(START_PAGE);
    expect(new URL(page.url()).pathname).toBe(START_PAGE);
  });

  it('keeps running after an uncaught failure, which reaches the one handler', async () => {
    app = await openApp('/?ads=nofill');
    const { page } = app;
    await expect.poll(() => routeState(page)).toBe(START_PAGE);
    // The timer takes the throw out of evaluate, which would otherwise hand the error to the test;
    // `void` leaves the rejection unhandled in the page.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown from a handler');
      });
      void Promise.reject(new Error('rejected later'));
    });
    await page.getByRole('button', { name: 'Open Sorvane Wallpaper' }).click();
    await expect.poll(() => routeState(page)).toBe(CATEGORY_DASHBOARD);
    // Both failures must be taken by the app's handler, which logs them, and not reach the browser
    // as uncaught errors.
    expect(app.pageErrors).toEqual([]);
    const reported = app.consoleLines.filter((line) => line.text.startsWith('Uncaught failure'));
    // One line for the thrown error and one for the rejected promise.
    expect(reported.length).toBe(2);
  });
});
