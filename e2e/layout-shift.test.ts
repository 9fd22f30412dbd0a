/**
 * Nothing laid out moves while a gallery opened by its address comes in, on a first visit at a
 * phone's pace: the frame's parts, the first-launch notice, the banner strip and the grid each
 * arrive in a place of their own.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { openSlowPhone } from './slowPhone.ts';

/** What a page's layout shifts moved, as the browser reports them. */
interface Shift {
  readonly value: number;
  readonly sources: readonly {
    readonly node: string;
    readonly from: string;
    readonly to: string;
  }[];
}

declare global {
  interface Window {
    layoutShifts?: Shift[];
  }
}

/** Collects every layout shift of the page from its first frame on (before any script of the app). */
async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: Shift[] = [];
    window.layoutShifts = shifts;
    const box = (rect: DOMRectReadOnly) =>
      [rect.x, rect.y, rect.width, rect.height].map(Math.round).join(',');
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as PerformanceEntry & {
          value: number;
          sources: readonly {
            node: Node | null;
            previousRect: DOMRectReadOnly;
            currentRect: DOMRectReadOnly;
          }[];
        };
        shifts.push({
          value: shift.value,
          sources: shift.sources.map((source) => ({
            node: source.node?.nodeName ?? 'a node since removed',
            from: box(source.previousRect),
            to: box(source.currentRect),
          })),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The layout-shift score of a page that nobody touched: every shift counts. */
const MOST = 0.01;

describe('a gallery opened by its address', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each([
    ['Corvalen', undefined, '/photogallery_1640167195_d7815564d2'],
    ['Kestrine', 'kestrine', '/photogallery_1702030877_7a64be20c5'],
  ] as const)('in %s moves nothing on screen as it comes in', async (_name, appName, route) => {
    app = await openSlowPhone(
      route,
      {
        ...(appName === undefined ? {} : { app: appName }),
        // A first visit, on the screen of the mobile measurements.
        preferences: {},
        viewport: { width: 412, height: 823 },
        deviceScaleFactor: 1.75,
      },
      recordLayoutShifts,
    );
    const { page } = app;
    const screen = page.locator(`.screen-frame[data-route="${route}"]`);
    await screen.locator('ion-header ion-title').waitFor();
    await expect
      .poll(() =>
        screen
          .locator('.gallery-tile__picture')
          .first()
          .evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0),
      )
      .toBe(true);
    await page
      .locator('ion-alert.launch-notice:not(.overlay-hidden)')
      .getByRole('button', { name: 'OK' })
      .waitFor();
    await screen.locator('.screen-frame__bottom').getByText('Test banner').waitFor();

    const shifts = await page.evaluate(() => window.layoutShifts ?? []);
    const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
    expect(total, JSON.stringify(shifts)).toBeLessThan(MOST);
    expect(app.pageErrors).toEqual([]);
  });
});
