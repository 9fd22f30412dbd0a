/**
 * The same runtime built with another app record (VITE_APP=kestrine, served from dist-kestrine/):
 * a dark, drawer-navigated app whose start screen is a searchable dashboard.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { emulationCalls, galleryPictures, interstitial, navigations, routeState } from './app.ts';
import { openApp, type AppSession } from './harness.ts';
import { DEFAULT_APP, distDirFor } from './server.ts';

const ATLAS = '/dashboard_1702031140_5e0c7a91d2';
const AURORA = '/photogallery_1702030511_0b7e2c9a41';
const LONE_STAR = '/photogallery_1702030702_c3d9e1f804';
const TIDAL = '/photogallery_1702030877_7a64be20c5';

const screen = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]`);
const viewer = (page: Page) => page.locator('.viewer-page');

async function openFromDrawer(page: Page, from: string, row: string): Promise<void> {
  await screen(page, from).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation' }).locator('visible=true');
  await drawer.getByRole('button', { name: row, exact: true }).click();
}

describe('the second app, Kestrine', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('starts, opens a gallery from the drawer, a picture in the viewer, and finds a gallery by search', async () => {
    app = await openApp('/', { app: 'kestrine' });
    const { page } = app;
    page.setDefaultTimeout(15_000);

    // Start: its own name, theme and initial dashboard.
    await expect.poll(() => page.title()).toBe('Kestrine');
    await expect.poll(() => routeState(page)).toBe(ATLAS);
    const atlas = screen(page, ATLAS);
    await expect.poll(() => atlas.getByRole('heading', { name: 'Tonight' }).isVisible()).toBe(true);
    const pageColour = await atlas.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(pageColour).toBe('rgb(11, 17, 26)');

    // A drawer row opens the 150-picture gallery through the navigator.
    await openFromDrawer(page, ATLAS, 'Tidal Lights');
    await expect.poll(() => routeState(page)).toBe(TIDAL);
    await expect.poll(() => galleryPictures(page, TIDAL)).toBe(150);

    // A tile opens the viewer at that picture. The gallery can be shown before the drawer's
    // closing has ended, and a tap begun before a page change is dropped: a person taps once the
    // screen has settled.
    await page.waitForTimeout(500);
    await screen(page, TIDAL).getByRole('button', { name: '148', exact: true }).click();
    await expect
      .poll(() => viewer(page).locator('.viewer-bar ion-title').textContent())
      .toBe('148');
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => viewer(page).count()).toBe(0);
    // Right after a page change a second tap at the same place counts as a double tap, which the
    // app ignores: a person taps Back again once the gallery has come back.
    await page.waitForTimeout(500);
    await screen(page, TIDAL).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeState(page)).toBe(ATLAS);

    // Search on the start dashboard.
    await atlas.getByRole('textbox', { name: 'Search' }).fill('aurora');
    const results = atlas.getByRole('list', { name: 'Search results' });
    await results.getByRole('button', { name: 'Aurora', exact: true }).click();
    await expect.poll(() => routeState(page)).toBe(AURORA);
    await expect.poll(() => galleryPictures(page, AURORA)).toBe(24);

    // This gallery has the drawer too; from it, the gallery of a single picture.
    await openFromDrawer(page, AURORA, 'Lone Star');
    await expect.poll(() => routeState(page)).toBe(LONE_STAR);
    await expect.poll(() => galleryPictures(page, LONE_STAR)).toBe(1);

    // No interstitial units: none was loaded or shown on the way.
    expect(await interstitial(page).count()).toBe(0);
    const ads = await emulationCalls<{ unitId?: string }>(page, 'ads');
    expect(ads.filter((call) => call.method === 'loadInterstitial')).toEqual([]);
    expect(await navigations(page)).toEqual(['gallery', 'gallery', 'gallery', 'gallery']);
    expect(app.pageErrors.map((error) => error.message)).toEqual([]);
  });

  it('is installable under its own name, colours and icons', async () => {
    app = await openApp('/', { app: 'kestrine' });
    const { page } = app;
    const link = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(link).not.toBeNull();
    const manifest = (await (await page.request.get(app.url(link ?? ''))).json()) as {
      name: string;
      theme_color: string;
      background_color: string;
      display: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Kestrine',
      theme_color: '#172436',
      background_color: '#0b111a',
      display: 'standalone',
    });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    for (const icon of manifest.icons) {
      const png = await (await page.request.get(app.url(icon.src))).body();
      // The PNG header's width and height.
      const size = `${String(png.readUInt32BE(16))}x${String(png.readUInt32BE(20))}`;
      expect([icon.type, size]).toEqual(['image/png', icon.sizes]);
    }
  });

  it.each([
    [DEFAULT_APP, 'Sorvane Wallpaper', 'Night photography'],
    ['kestrine', 'Night photography', null],
  ])('the %s build carries its record (%j) and no other it need not', async (app, own, other) => {
    const folder = join(distDirFor(app), 'assets');
    const scripts = (await readdir(folder)).filter((name) => name.endsWith('.js'));
    const texts = await Promise.all(scripts.map((name) => readFile(join(folder, name), 'utf8')));
    expect(texts.some((text) => text.includes(own))).toBe(true);
    if (other !== null) expect(texts.some((text) => text.includes(other))).toBe(false);
  });
});
