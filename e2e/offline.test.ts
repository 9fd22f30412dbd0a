/**
 * The installable web app: after one visit its service worker serves the app, every gallery's
 * thumbnails and the pictures already viewed without a network. Only these tests let the
 * service worker register (see `launchPhone`).
 */
import { appendFile, copyFile, mkdtemp, readdir, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CATEGORY_DASHBOARD, DARK_SORVANE, fakeStatsService, STATS_HOST } from './app.ts';
import { openApp, type AppSession } from './harness.ts';
import { DIST_DIR, serveStatic, type StaticServer } from './server.ts';
import { screenOf as screen, tapThrough } from './viewerFlow.ts';

const COLLECTION_2 = '/photogallery_1640167195_d7815564d2';

const viewer = (page: Page) => page.locator('.viewer-page');

/** Resolves once the service worker has installed (precached everything) and controls the page. */
async function untilControlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The first `count` tiles of a gallery have shown their thumbnails. */
async function thumbnailsShown(page: Page, route: string, count: number): Promise<void> {
  const tiles = screen(page, route).locator('.gallery-tile');
  await expect.poll(() => tiles.count()).toBeGreaterThan(count);
  for (let index = 0; index < count; index += 1) {
    await expect.poll(() => tiles.nth(index).getAttribute('data-phase')).toBe('ready');
    const source = await tiles
      .nth(index)
      .locator('img')
      .evaluate((img) => (img as HTMLImageElement).currentSrc);
    expect(source).toContain('/downloaded_assets/thumbs/');
  }
}

/** The viewer shows the full picture of `title` (not its thumbnail stand-in). */
async function fullPictureShown(page: Page, title: string): Promise<void> {
  await expect.poll(() => viewer(page).locator('.viewer-bar ion-title').textContent()).toBe(title);
  await expect
    .poll(() =>
      viewer(page)
        .locator('img.pswp__img:not(.pswp__img--placeholder)')
        .evaluateAll((images) =>
          images.some((img) => {
            const image = img as HTMLImageElement;
            // The display variant the phone's density picks, not the thumbnail stand-in.
            return image.complete && image.currentSrc.includes('/display/1080/');
          }),
        ),
    )
    .toBe(true);
}

describe('offline web app', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.context.setOffline(false);
    await app?.close();
    app = undefined;
  });

  it('after one visit, starts offline and opens a gallery and a picture viewed before', async () => {
    app = await openApp(CATEGORY_DASHBOARD, { serviceWorkers: 'allow' });
    const { page, context } = app;
    page.setDefaultTimeout(20_000);
    await untilControlled(page);

    // The visit: a gallery and one of its pictures.
    await tapThrough(page, CATEGORY_DASHBOARD, 'Dark Sorvane');
    await thumbnailsShown(page, DARK_SORVANE, 2);
    await tapThrough(page, DARK_SORVANE, '17');
    await fullPictureShown(page, '17');

    await context.setOffline(true);
    await page.goto(app.url(CATEGORY_DASHBOARD));
    await expect
      .poll(() =>
        screen(page, CATEGORY_DASHBOARD)
          .getByRole('heading', { name: 'Popular Sorvane' })
          .isVisible(),
      )
      .toBe(true);
    // The dashboard's card pictures come from the cache too.
    await expect
      .poll(() =>
        screen(page, CATEGORY_DASHBOARD)
          .locator('img')
          .evaluateAll((images) =>
            images
              // Cards below the fold load when they come near.
              .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
              .every(
                (img) =>
                  (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
              ),
          ),
      )
      .toBe(true);

    // A gallery never opened before shows its thumbnails; the picture viewed before opens whole.
    await tapThrough(page, CATEGORY_DASHBOARD, 'Collection 2');
    await thumbnailsShown(page, COLLECTION_2, 4);
    await page.goBack();
    await tapThrough(page, CATEGORY_DASHBOARD, 'Dark Sorvane');
    await thumbnailsShown(page, DARK_SORVANE, 4);
    await tapThrough(page, DARK_SORVANE, '17');
    await fullPictureShown(page, '17');
    expect(app.pageErrors.map((error) => error.message)).toEqual([]);
  });

  it('leaves the statistics service to the network while the worker controls the page', async () => {
    app = await openApp(CATEGORY_DASHBOARD, { serviceWorkers: 'allow' });
    const { page } = app;
    await untilControlled(page);
    // Answered by the page's own request interception: the worker did not take the request.
    const stats = await fakeStatsService(page, '{}');
    await app.reload();
    await expect.poll(() => stats.requests.some((url) => url.pathname === '/v3/ping/')).toBe(true);

    // Offline, the ping fails as it does without the worker: no cache answers it.
    await page.unroute(`https://${STATS_HOST}/**`);
    const mark = app.consoleLines.length;
    await app.context.setOffline(true);
    await app.reload();
    const failed = () =>
      app?.consoleLines.slice(mark).filter((line) => line.text.startsWith('Ping failed: ')).length;
    await expect.poll(failed).toBe(1);
  });
});

describe('a new version of the web app', () => {
  let app: AppSession | undefined;
  let server: StaticServer | undefined;
  let folder: string | undefined;
  afterEach(async () => {
    await app?.close();
    await server?.close();
    if (folder !== undefined) await rm(folder, { recursive: true, force: true });
    app = server = folder = undefined;
  });

  /** A copy of the build (links to its files) whose service worker can change. */
  async function servedCopy(): Promise<{ server: StaticServer; worker: string }> {
    folder = await mkdtemp(join(tmpdir(), 'corvalen-site-'));
    for (const name of await readdir(DIST_DIR)) {
      if (name === 'sw.js') await copyFile(join(DIST_DIR, name), join(folder, name));
      else await symlink(join(DIST_DIR, name), join(folder, name));
    }
    server = await serveStatic(folder);
    return { server, worker: join(folder, 'sw.js') };
  }

  it('shows "New version available"; its reload action switches to the new version', async () => {
    const site = await servedCopy();
    app = await openApp(CATEGORY_DASHBOARD, { serviceWorkers: 'allow', baseUrl: site.server.url });
    const { page } = app;
    page.setDefaultTimeout(20_000);
    await untilControlled(page);
    const notice = page.locator('ion-toast').filter({ hasText: 'New version available' });
    expect(await notice.isVisible()).toBe(false);

    // The next deployment: another service worker script. The app finds it on its next check.
    await appendFile(site.worker, '\n// next version\n');
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    const waiting = () =>
      page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null,
      );
    await expect.poll(waiting).toBe(true);
    await expect.poll(() => notice.isVisible()).toBe(true);

    await page.evaluate(() => {
      (window as { beforeReload?: boolean }).beforeReload = true;
    });
    await notice.getByRole('button', { name: 'RELOAD' }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as { beforeReload?: boolean }).beforeReload === undefined),
      )
      .toBe(true);
    await page.waitForLoadState();
    expect(await waiting()).toBe(false);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await expect
      .poll(() =>
        screen(page, CATEGORY_DASHBOARD)
          .getByRole('heading', { name: 'Popular Sorvane' })
          .isVisible(),
      )
      .toBe(true);
  });
});
