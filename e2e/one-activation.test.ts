/**
 * One activation per intent at a phone's pace (CPU slowed 4×, touch): a tap that closes the
 * rating prompt never reaches the card beneath it, and a link button opens its address once
 * however many taps land on it in a burst.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CATEGORY_DASHBOARD, emulationCalls, navigations, routeState } from './app.ts';
import { centerOf, doubleTap, tap, type AppSession } from './harness.ts';
import { openSlowPhone } from './slowPhone.ts';
import { settle } from './viewerFlow.ts';

const POLL = { timeout: 20_000 } as const;
const RATE_DUE = { launchNoticeShown: 'true', rateApp_minimumDate: '1' } as const;
const GAPS_MS = [20, 50, 80] as const;

/** Taps `count` times at `point`, `gapMs` apart. */
async function taps(page: Page, point: { x: number; y: number }, count: number, gapMs: number) {
  await tap(page, point);
  for (let index = 1; index < count; index += 1) {
    await page.waitForTimeout(gapMs);
    await tap(page, point);
  }
}

const opened = async (page: Page) =>
  (await emulationCalls(page, 'urlLauncher')).filter((call) => call.method === 'open').length;

describe.each(GAPS_MS)('taps %i ms apart', (gap) => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each(['MAYBE LATER', 'NO THANKS'])(
    "a double tap on the rating prompt's %s closes it and opens nothing beneath",
    async (button) => {
      app = await openSlowPhone(`${CATEGORY_DASHBOARD}?ads=nofill`, { preferences: RATE_DUE });
      const { page } = app;
      const prompt = page.locator('ion-alert.rate-dialog:not(.overlay-hidden)');
      await prompt.waitFor(POLL);
      await settle(page);
      await doubleTap(page, await centerOf(prompt.getByRole('button', { name: button })), gap);
      await expect.poll(() => prompt.count(), POLL).toBe(0);
      await settle(page);
      await settle(page);
      expect(await navigations(page)).toEqual([]);
      expect(await opened(page)).toBe(0);
      expect(await routeState(page)).toBe(CATEGORY_DASHBOARD);
    },
  );

  it.each([
    ['the store card', CATEGORY_DASHBOARD, 'Us on Google Play', 2],
    ['the store card', CATEGORY_DASHBOARD, 'Us on Google Play', 3],
    ["DEVELOPER'S PAGE", '/about', "DEVELOPER'S PAGE (AD)", 2],
    ["DEVELOPER'S PAGE", '/about', "DEVELOPER'S PAGE (AD)", 3],
  ] as const)('%s opens its address once for %#', async (_name, path, label, count) => {
    // The system opens the address elsewhere; a real tab would stall this headless browser
    // for seconds, and the taps of a burst with it.
    app = await openSlowPhone(`${path}?ads=nofill`, {}, (page) =>
      page.addInitScript(() => {
        window.open = () => null;
      }),
    );
    const { page } = app;
    const button = page.getByRole('button', { name: label, exact: true }).first();
    await button.waitFor(POLL);
    await button.scrollIntoViewIfNeeded();
    await settle(page);
    await taps(page, await centerOf(button), count, gap);
    await expect.poll(() => opened(page), POLL).toBe(1);
    await settle(page);
    expect(await opened(page)).toBe(1);
  });
});
