/**
 * Screenshots of the running apps at 412 × 915 for the README: Corvalen's Start Page, category
 * dashboard, a search result and About, and the second app record, Kestrine: its dashboard,
 * drawer, a gallery and the viewer. Builds both (unless --no-build), serves each on loopback and
 * drives the phone-sized Chromium the browser tests use.
 *
 *   npm run screenshots [-- --no-build] [-- --out docs/screenshots]
 */
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { CATEGORY_DASHBOARD, interstitial, START_PAGE } from '../e2e/app.ts';
import {
  DEFAULT_PREFERENCES,
  launchPhone,
  makeProfileDir,
  presetPreferences,
  removeProfileDir,
} from '../e2e/browser.ts';
import { buildApp, DEFAULT_APP, distDirFor, REPO_ROOT, serveStatic } from '../e2e/server.ts';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const outArgument = outIndex >= 0 ? args[outIndex + 1] : undefined;
const outDir = resolve(outArgument ?? join(REPO_ROOT, 'docs', 'screenshots'));

async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Only pictures on screen: a long gallery's lazy tiles below the fold never load.
    const pending = [...document.images].filter((image) => {
      const box = image.getBoundingClientRect();
      return !image.complete && box.bottom > 0 && box.top < innerHeight && box.width > 0;
    });
    await Promise.all(
      pending.map(
        (image) => new Promise((done) => image.addEventListener('load', done, { once: true })),
      ),
    );
  });
  // Page transitions and the search cross-fade.
  await page.waitForTimeout(700);
}

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  const path = join(outDir, `${name}.png`);
  await page.screenshot({ path, animations: 'disabled', scale: 'css' });
  console.log(`wrote ${path}`);
}

const KESTRINE = 'kestrine';

/** Kestrine: the same runtime with another record (dark theme, drawer navigation). */
async function shootKestrine(): Promise<void> {
  const server = await serveStatic(distDirFor(KESTRINE));
  const profileDir = await makeProfileDir();
  const context = await launchPhone({ profileDir, allowedOrigins: [server.url] });
  try {
    await presetPreferences(context, server.url, DEFAULT_PREFERENCES);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${server.url}/`);
    const dashboard = page.locator('.ion-page[data-route="/dashboard_1702031140_5e0c7a91d2"]');
    await dashboard.getByRole('heading', { name: 'Tonight' }).waitFor();
    await shoot(page, 'kestrine-dashboard');

    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation' }).locator('visible=true');
    await drawer.getByRole('button', { name: 'Tidal Lights', exact: true }).waitFor();
    await shoot(page, 'kestrine-drawer');

    await drawer.getByRole('button', { name: 'Tidal Lights', exact: true }).click();
    const gallery = page.locator('.ion-page[data-route="/photogallery_1702030877_7a64be20c5"]');
    await gallery.locator('.gallery-tile[data-phase="ready"]').first().waitFor();
    await shoot(page, 'kestrine-gallery');

    await gallery.getByRole('button', { name: '150', exact: true }).click();
    await page.locator('.viewer-stage[data-ready="true"]').waitFor();
    await shoot(page, 'kestrine-viewer');
  } finally {
    await context.close();
    await removeProfileDir(profileDir);
    await server.close();
  }
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) await buildApp([DEFAULT_APP, KESTRINE]);
  await mkdir(outDir, { recursive: true });
  const server = await serveStatic();
  const profileDir = await makeProfileDir();
  const context = await launchPhone({ profileDir, allowedOrigins: [server.url] });
  try {
    // Neither the first-launch notice nor the rating prompt covers these screens.
    await presetPreferences(context, server.url, DEFAULT_PREFERENCES);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${server.url}${START_PAGE}`);
    await page.locator('img[elementtiming="start-page-background"]').waitFor();
    await shoot(page, 'start-page');

    await page.getByRole('button', { name: 'Open Sorvane Wallpaper' }).click();
    // The first opening of the dashboard waits behind the emulated interstitial, if one loaded.
    const ad = interstitial(page);
    const dashboardCard = page.getByRole('button', { name: 'Dark Sorvane' });
    await ad.or(dashboardCard).first().waitFor();
    if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close' }).click();
    await page.waitForURL(`**${CATEGORY_DASHBOARD}`);
    await dashboardCard.waitFor();
    await shoot(page, 'category-dashboard');

    await page.getByRole('textbox', { name: 'Search' }).fill('white sorvane');
    await page.getByRole('list', { name: 'Search results' }).waitFor();
    await shoot(page, 'search-result');

    await page.getByRole('button', { name: 'Clear search', exact: true }).click();
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    await page.waitForURL('**/about');
    await page.getByText('VERSION 2.1.5 / 1.0.0').waitFor();
    await shoot(page, 'about');
  } finally {
    await context.close();
    await removeProfileDir(profileDir);
    await server.close();
  }
  await shootKestrine();
}

await main();
