/*
 * Walks through the app's main screens while collecting Content-Security-Policy violations, and
 * expects none at the end. Violations come from two sources: a listener put into the page by an
 * init script, and the browser's own console messages. The order matters, since the init script
 * has to be registered before the app is first loaded. A second test provokes a violation on
 * purpose, to prove that an empty list means no violation rather than no reporting.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CATEGORY_DASHBOARD, interstitial, routeState, START_PAGE } from './app.ts';
import { openApp, type AppSession } from './harness.ts';

const GALLERY = '/photogallery_1640167195_d7815564d2';
const PICTURE = 'downloaded_assets/file_1640184609276.png';

/**
 * Optional because the list exists only in documents where the init script ran; the second test
 * relies on it being absent.
 */
declare global {
  interface Window {
    /** Every Content-Security-Policy violation the page reported, as "directive blocked". */
    cspViolations?: string[];
  }
}

/** Taps something that opens a screen through the navigator, closing an interstitial on the way. */
async function openThrough(page: Page, tapped: Locator, opened: Locator): Promise<void> {
  // Either the advertisement or the target screen may come first, so the wait ends as soon as one
  // of them is counted. An advertisement is closed, and then the target has to appear.
  await tapped.click();
  const ad = interstitial(page);
  await expect.poll(async () => (await ad.count()) + (await opened.count())).toBeGreaterThan(0);
  if ((await ad.count()) > 0) await ad.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => opened.count()).toBeGreaterThan(0);
}

describe('Content-Security-Policy of the web build', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('is in the page, and a walk through the app meets no violation of it', async () => {
    // A picture first: the listener is in place before the app's first script runs.
    const session = await openApp(`/${PICTURE}`, { preferences: {} });
    // `app` is what afterEach closes, while the constant `session` stays defined for the closures
    // below, where TypeScript would not keep a narrowed `app`.
    app = session;
    const { page, context } = session;
    page.setDefaultTimeout(15_000);
    // An init script affects only documents loaded after this call, which is why the app is opened
    // with the goto below. Each document starts with its own empty list.
    await context.addInitScript(() => {
      window.cspViolations = [];
      document.addEventListener(
        'securitypolicyviolation',
        (event) => window.cspViolations?.push(`${event.effectiveDirective} ${event.blockedURI}`),
        true,
      );
    });
    await session.goto('/');
    // A page without the list yields one entry of its own, so a listener that was never installed
    // fails the final check instead of passing as "no violations".
    const violations = async () => [
      ...((await page.evaluate(() => window.cspViolations)) ?? ['the listener is missing']),
      ...session.consoleLines
        .filter((line) => /Content Security Policy/i.test(line.text))
        .map((line) => line.text),
    ];

    // The policy is read from the page's own meta element; if that had no content, the checks
    // below would fail on null.
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain('connect-src');

    // The first-launch notice over the Start Page.
    const notice = page.locator('ion-alert.launch-notice:not(.overlay-hidden)');
    // The notice appears here because the session was opened with empty preferences, not with the
    // usual ones that mark it as already shown.
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => routeState(page)).toBe(START_PAGE);

    // The category dashboard and its search.
    await session.goto(CATEGORY_DASHBOARD);
    const dashboard = page.locator(`.ion-page[data-route="${CATEGORY_DASHBOARD}"]`);
    await dashboard.getByRole('textbox', { name: 'Search' }).fill('photo');
    await dashboard
      .getByRole('list', { name: 'Search results' })
      .getByRole('button')
      .first()
      .waitFor();
    await dashboard.getByRole('button', { name: 'Clear search', exact: true }).click();

    // A gallery, the viewer, the crop editor and a wallpaper set.
    await session.goto(GALLERY);
    const tiles = page.locator(`[data-route="${GALLERY}"] .gallery-tile`);
    await expect.poll(() => tiles.count()).toBeGreaterThan(0);
    const viewer = page.locator('.viewer-page');
    // The picture may be preceded by an interstitial, since this walk does not turn advertisements
    // off.
    await openThrough(page, page.getByRole('button', { name: '110', exact: true }), viewer);
    await expect.poll(() => viewer.locator('.viewer-stage[data-ready="true"]').count()).toBe(1);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect.poll(() => cropButton.isEnabled()).toBe(true);
    await cropButton.click();
    const location = page.getByRole('dialog', { name: 'Set wallpaper' });
    await location.getByRole('button', { name: 'Home screen' }).click();
    await page.getByText('Wallpaper set').waitFor();

    // About, from the overflow menu.
    await session.goto(CATEGORY_DASHBOARD);
    await dashboard.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    await expect.poll(() => routeState(page)).toBe('/about');

    // Checked last, so that violations from the final screen count too.
    expect(await violations()).toEqual([]);
  });

  it('reports what it blocks, so that the walk above can see a violation', async () => {
    app = await openApp('/');
    const { page } = app;
    // The listener is attached before the inline script is added, so the event cannot be missed.
    // If the script were allowed, the promise would never resolve and the test would time out.
    const reported = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) =>
            resolve(event.effectiveDirective),
          );
          const script = document.createElement('script');
          script.textContent = 'window.cspViolations = ["inline script ran"]';
          document.head.append(script);
        }),
    );
    // The browser names the specific directive for script elements, even where the policy sets
    // only the general `script-src`.
    expect(reported).toBe('script-src-elem');
    // Still undefined, because the inline script that would have set it did not run.
    expect(await page.evaluate(() => window.cspViolations)).toBeUndefined();
  });
});
