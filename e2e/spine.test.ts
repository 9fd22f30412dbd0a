import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness.ts';

const START = '/dashboard_1626187116_feb20ca50d';
const CATEGORY = '/dashboard_1617359119_76d0be60ff';

const routeState = (session: AppSession | undefined) =>
  session?.page.evaluate(() => window.corvalenEmulation?.routeState());

describe('app root and navigation', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the Start Page at the start route and keeps the route state', async () => {
    app = await openApp('/');
    await expect.poll(() => routeState(app)).toBe(START);
    expect(new URL(app.page.url()).pathname).toBe(START);
    const background = app.page.locator('img[elementtiming="start-page-background"]');
    await expect.poll(() => background.isVisible()).toBe(true);
    await expect
      .poll(() => background.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1080);
  });

  it('opens the category dashboard from the Start Page and pops back with the browser', async () => {
    // No ad to show, so the first opening is not held back by an interstitial.
    app = await openApp('/?ads=nofill');
    const { page } = app;
    await page.getByRole('button', { name: 'Open Sorvane Wallpaper' }).click();
    await expect.poll(() => routeState(app)).toBe(CATEGORY);
    await page.goBack();
    await expect.poll(() => routeState(app)).toBe(START);
    const events = await page.evaluate(() => window.corvalenEmulation?.calls('analytics'));
    // The launch event is recorded too; only the navigation events matter here.
    const navigation = (events ?? []).filter(
      (call) => (call as { args?: { name?: string } }).args?.name === 'v3-navigation',
    );
    expect(navigation).toMatchObject([
      { args: { name: 'v3-navigation', parameters: { to: 'dashboard' } } },
    ]);
  });

  it('sends a typed address that names no screen to the start route', async () => {
    app = await openApp('/no/such/screen');
    await expect.poll(() => routeState(app)).toBe(START);
    expect(new URL(app.page.url()).pathname).toBe(START);
  });

  it('keeps running after an uncaught failure, which reaches the one handler', async () => {
    app = await openApp('/?ads=nofill');
    const { page } = app;
    await expect.poll(() => routeState(app)).toBe(START);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown from a handler');
      });
      void Promise.reject(new Error('rejected later'));
    });
    await page.getByRole('button', { name: 'Open Sorvane Wallpaper' }).click();
    await expect.poll(() => routeState(app)).toBe(CATEGORY);
    expect(app.pageErrors).toEqual([]);
    const reported = app.consoleLines.filter((line) => line.text.startsWith('Uncaught failure'));
    expect(reported.length).toBe(2);
  });
});
