/*
 * Plays the same scenarios with Android's back event and with the browser's history, checking that
 * one back removes just what lies on top. The helpers stack the layers in a fixed order, viewer,
 * crop editor, dialog, and settle after each, so that the next back meets a finished transition.
 * `expectViewerThenGallery` is the common ending for the viewer scenarios: the viewer must still
 * be there, and one more back must reveal the gallery. The last group closes the dialog from the
 * keyboard instead.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { emulationCalls, routeState } from './app.ts';
import type { AppSession } from './harness.ts';
import {
  cropButton,
  cropPage,
  locationDialog,
  openViewer,
  openWithoutAds as open,
  settle,
  tiles,
  viewer,
  COLLECTION_2,
} from './viewerFlow.ts';

const menu = (page: Page) => page.getByRole('menu');

type Back = (page: Page) => Promise<void>;

/** Android's back button, as the toolkit receives it from the system. */
const systemBack: Back = async (page) => {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
};
/** The browser's back button. */
const browserBack: Back = async (page) => {
  await page.goBack();
};

const BACKS: readonly [string, Back][] = [
  ['the Android back button', systemBack],
  ["the browser's back button", browserBack],
];

async function openCropPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // An enabled crop button is the sign that the editor is ready; before that, a back or a crop
  // would test a half-open screen.
  await expect.poll(() => cropButton(page).isEnabled()).toBe(true);
  await settle(page);
}

async function openLocationDialog(page: Page): Promise<void> {
  await openCropPage(page);
  await cropButton(page).click();
  await locationDialog(page).waitFor();
  await settle(page);
}

/** Back from the viewer, once nothing covers it, shows the gallery again. */
async function expectViewerThenGallery(page: Page, back: Back): Promise<void> {
  expect(await viewer(page).isVisible()).toBe(true);
  // The route state reads the same with the viewer open and after it has closed, so the viewer's
  // own element count has to tell the two apart.
  expect(await routeState(page)).toBe(COLLECTION_2);
  await back(page);
  await expect.poll(() => viewer(page).count()).toBe(0);
  expect(await routeState(page)).toBe(COLLECTION_2);
  await expect.poll(() => tiles(page).first().isVisible()).toBe(true);
}

describe.each(BACKS)('%s closes the topmost thing first', (_name, back) => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('the "Set wallpaper" dialog, then the viewer', async () => {
    app = await open(COLLECTION_2);
    const { page } = app;
    await openViewer(page);
    await openLocationDialog(page);
    // One back takes away the dialog and leaves the viewer on top: the shared ending then needs a
    // single further back, so the editor must not use up one of its own.
    await back(page);
    await expect.poll(() => locationDialog(page).count()).toBe(0);
    await settle(page);
    // The record must be empty, so backing out of the dialog has not started setting a wallpaper.
    expect(await emulationCalls(page, 'wallpaper')).toEqual([]);
    await expectViewerThenGallery(page, back);
  });

  it('the crop editor, then the viewer', async () => {
    app = await open(COLLECTION_2);
    const { page } = app;
    await openViewer(page);
    await openCropPage(page);
    await back(page);
    await expect.poll(() => cropPage(page).count()).toBe(0);
    await settle(page);
    await expectViewerThenGallery(page, back);
  });

  it('the overflow menu, then the gallery', async () => {
    app = await open(`/dashboard_1617359119_76d0be60ff`);
    const { page } = app;
    await settle(page);
    await page.getByRole('button', { name: 'Collection 2' }).first().click();
    await expect.poll(() => routeState(page)).toBe(COLLECTION_2);
    await settle(page);
    // Limits the search to the gallery, because the dashboard it was opened from may still be in
    // the document with a button of the same name.
    const gallery = page.locator(`[data-route="${COLLECTION_2}"]`);
    await gallery.getByRole('button', { name: 'More options' }).click();
    await menu(page).waitFor();
    await settle(page);
    await back(page);
    await expect.poll(() => menu(page).count()).toBe(0);
    await settle(page);
    // The menu closed without a change of route; the next back is the one that leaves the gallery.
    expect(await routeState(page)).toBe(COLLECTION_2);
    await back(page);
    await expect.poll(() => routeState(page)).toBe('/dashboard_1617359119_76d0be60ff');
  });

  it('a screen opened from the menu, then the gallery under it', async () => {
    app = await open(COLLECTION_2);
    const { page } = app;
    await settle(page);
    await page.getByRole('button', { name: 'More options' }).click();
    await menu(page).getByRole('menuitem', { name: 'About' }).click();
    await expect.poll(() => routeState(page)).toBe('/about');
    await settle(page);
    await back(page);
    await expect.poll(() => routeState(page)).toBe(COLLECTION_2);
    await settle(page);
    // Reads the route again after settling, to catch a second step back that arrives late. The
    // address is compared as well, since it and the route state could drift apart.
    expect(await routeState(page)).toBe(COLLECTION_2);
    expect(new URL(page.url()).pathname).toBe(COLLECTION_2);
  });
});

describe('the "Set wallpaper" dialog from the keyboard', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('has the focus on its first row, and Escape closes it, then Back closes the viewer', async () => {
    app = await open(COLLECTION_2);
    const { page } = app;
    await openViewer(page);
    await openLocationDialog(page);
    // Polled below, because the focus can reach the row a moment after the dialog appears.
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    await expect.poll(focused).toBe('Home screen');
    await page.keyboard.press('Escape');
    await expect.poll(() => locationDialog(page).count()).toBe(0);
    await settle(page);
    expect(await emulationCalls(page, 'wallpaper')).toEqual([]);
    expect(await cropPage(page).count()).toBe(0);
    await expectViewerThenGallery(page, systemBack);
  });
});
