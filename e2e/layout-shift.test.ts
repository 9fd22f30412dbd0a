/**
 * Nothing laid out moves while a gallery comes in at a phone's pace, opened by its address on a
 * first visit or from another screen: the frame's parts, the first-launch notice, the banner strip
 * and the grid each arrive in a place of their own.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CATEGORY_DASHBOARD } from './app.ts';
import { centerOf, tap, type AppSession } from './harness.ts';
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

/** The most the shifts may add up to (the browser's layout-shift score, every shift counted). */
const MOST = 0.01;

const CORVALEN_GALLERY = '/photogallery_1640167195_d7815564d2';

interface Opening {
  readonly app?: string;
  readonly route: string;
  /** The screen whose card opens the gallery with a tap; none: the gallery's own address. */
  readonly from?: { readonly route: string; readonly card: string };
}

const OPENINGS: readonly (readonly [string, Opening])[] = [
  ['Corvalen, by its address on a first visit', { route: CORVALEN_GALLERY }],
  [
    'Kestrine, by its address on a first visit',
    { app: 'kestrine', route: '/photogallery_1702030877_7a64be20c5' },
  ],
  [
    'Corvalen, from its category dashboard by a tap',
    { route: CORVALEN_GALLERY, from: { route: CATEGORY_DASHBOARD, card: 'Collection 2' } },
  ],
];

describe('a gallery coming in', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each(OPENINGS)('moves nothing on screen: %s', async (_name, { app: appName, route, from }) => {
    app = await openSlowPhone(
      // No interstitial between the tap and the gallery.
      from === undefined ? route : `${from.route}?ads=nofill`,
      {
        ...(appName === undefined ? {} : { app: appName }),
        // On the screen of the mobile measurements; a first visit shows the first-launch notice.
        viewport: { width: 412, height: 823 },
        deviceScaleFactor: 1.75,
        ...(from === undefined ? { preferences: {} } : {}),
      },
      recordLayoutShifts,
    );
    const { page } = app;
    const layoutShifts = () => page.evaluate(() => window.layoutShifts ?? []);
    // Only what moves once the gallery is on its way counts.
    let before = 0;
    if (from !== undefined) {
      const card = page
        .locator(`.screen-frame[data-route="${from.route}"]`)
        .getByRole('button', { name: from.card })
        .first();
      await card.scrollIntoViewIfNeeded();
      before = (await layoutShifts()).length;
      await tap(page, await centerOf(card));
    }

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
    if (from === undefined) {
      await page
        .locator('ion-alert.launch-notice:not(.overlay-hidden)')
        .getByRole('button', { name: 'OK' })
        .waitFor();
      await screen.locator('.screen-frame__bottom').getByText('Test banner').waitFor();
    }

    // A shift right after a tap is left out of the page's score, but a person sees it all the same.
    const shifts = (await layoutShifts()).slice(before);
    const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
    expect(total, JSON.stringify(shifts)).toBeLessThan(MOST);
    expect(app.pageErrors).toEqual([]);
  });
});
