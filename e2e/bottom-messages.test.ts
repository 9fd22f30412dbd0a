/*
 * Sets a wallpaper again and again in one session and checks that the bottom messages leave no
 * nodes or listeners behind. One full round runs before the first measurement, so what the app
 * creates once and keeps is not taken for growth.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness.ts';

const VIEWER = '/photogallery_1640167195_d7815564d2/photo/4';
const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });
/**
 * Counts visible text only, so a message element that is kept but hidden reads as gone.
 */
const message = (page: Page) => page.getByText('Wallpaper set').filter({ visible: true });

/** Crops, sets the home screen, and waits for the bottom message to come and go. */
async function setWallpaper(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect.poll(() => cropButton(page).isEnabled()).toBe(true);
  await cropButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Home screen' }).click();
  await expect.poll(() => message(page).count()).toBe(1);
  // Waiting for the message to go keeps rounds apart: the next wait for a count of 1 cannot be met
  // by the old message.
  await expect.poll(() => message(page).count(), { timeout: 10_000 }).toBe(0);
}

describe('bottom messages', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('leave nothing behind: a long session of messages does not grow the page', async () => {
    app = await openApp(VIEWER);
    const { page } = app;
    page.setDefaultTimeout(15_000);
    const cdp = await page.context().newCDPSession(page);
    const counters = async () => {
      // Collects garbage first, so that detached nodes merely waiting to be freed are not counted
      // as kept.
      await cdp.send('HeapProfiler.collectGarbage');
      const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      return { nodes, jsEventListeners };
    };

    await setWallpaper(page);
    const first = await counters();
    const rounds = 5;
    for (let round = 0; round < rounds; round += 1) await setWallpaper(page);
    const last = await counters();

    // Less than one node and one listener per message: nothing is kept per message (a toast kept
    // per message held 9 nodes and 4 listeners).
    expect(last.nodes - first.nodes).toBeLessThan(rounds);
    // With 5 rounds, one listener kept per message would give a difference of 5, which is not
    // below 5, so the check fails.
    expect(last.jsEventListeners - first.jsEventListeners).toBeLessThan(rounds);
    expect(await page.locator('ion-toast').count()).toBeLessThanOrEqual(1);
    expect(app.pageErrors).toEqual([]);
  });
});
