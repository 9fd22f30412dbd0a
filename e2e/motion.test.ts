/**
 * Motion that respects the system setting: with `prefers-reduced-motion: reduce`, page
 * transitions, fades and zooms take no time. What the page asks to animate is recorded as it
 * starts (Web Animations, CSS transitions and CSS animations) with the duration it was given.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CATEGORY_DASHBOARD, DARK_SORVANE } from './app.ts';
import { openApp, type AppSession } from './harness.ts';
import { screenOf as screen, tapThrough } from './viewerFlow.ts';

interface Motion {
  readonly kind: string;
  readonly what: string;
  readonly durationMs: number;
}

declare global {
  interface Window {
    motionsSeen?: Motion[];
  }
}

/** Runs in the page before the app: records every animation and transition as it starts. */
function recordMotion(): void {
  const seen: Motion[] = [];
  window.motionsSeen = seen;
  const longest = (text: string) =>
    Math.max(
      0,
      ...text.split(',').map((part) => {
        const value = parseFloat(part);
        return part.trim().endsWith('ms') ? value : value * 1000;
      }),
    );
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    const timing = animation.effect?.getComputedTiming();
    seen.push({
      kind: 'animate',
      what: this.tagName.toLowerCase(),
      durationMs: Number(timing?.duration ?? 0) + Number(timing?.delay ?? 0),
    });
    return animation;
  };
  document.addEventListener(
    'transitionrun',
    (event) => {
      const style = getComputedStyle(event.target as Element);
      seen.push({
        kind: 'transition',
        what: `${(event.target as Element).className} ${event.propertyName}`,
        durationMs: longest(style.transitionDuration) + longest(style.transitionDelay),
      });
    },
    true,
  );
  document.addEventListener(
    'animationstart',
    (event) => {
      const style = getComputedStyle(event.target as Element);
      seen.push({
        kind: 'animation',
        what: event.animationName,
        durationMs: longest(style.animationDuration) + longest(style.animationDelay),
      });
    },
    true,
  );
}

/**
 * How late the gallery's thumbnails come: well past the 100 ms within which a tile shows its
 * picture at once (the tile's `LATE_PICTURE_MS`).
 */
const LATE_THUMBNAIL_MS = 400;

/** Dashboard → gallery (its tiles fade in) → viewer (zoom) → back → search (cross-fade). */
async function walk(page: Page): Promise<Motion[]> {
  await screen(page, CATEGORY_DASHBOARD)
    .getByRole('heading', { name: 'Popular Sorvane' })
    .waitFor();
  await page.evaluate(() => window.motionsSeen?.splice(0));
  // The gallery's thumbnails come late, as on a slow network, so that its tiles fade them in (a
  // picture already decoded when its tile is drawn shows at once).
  await page.route('**/thumbs/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, LATE_THUMBNAIL_MS));
    await route.continue();
  });
  await tapThrough(page, CATEGORY_DASHBOARD, 'Dark Sorvane');
  const tiles = screen(page, DARK_SORVANE).locator('.gallery-tile');
  await expect.poll(() => tiles.first().getAttribute('data-phase')).toBe('ready');
  // The gallery can be ready within the page change's double-tap window, and its tile lies where
  // the card was: a person taps it once the page has settled.
  await page.waitForTimeout(500);
  await tapThrough(page, DARK_SORVANE, '17');
  const viewer = page.locator('.viewer-page');
  await expect.poll(() => viewer.locator('.viewer-stage[data-ready="true"]').count()).toBe(1);
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => viewer.count()).toBe(0);
  // A second tap at the same place right after a page change counts as a double tap, which the
  // app ignores: a person taps Back again once the gallery has come back.
  await page.waitForTimeout(500);
  await screen(page, DARK_SORVANE).getByRole('button', { name: 'Back' }).click();
  const dashboard = screen(page, CATEGORY_DASHBOARD);
  await dashboard.getByRole('textbox', { name: 'Search' }).fill('white sorvane');
  await dashboard
    .getByRole('list', { name: 'Search results' })
    .getByRole('button', { name: 'White Sorvane' })
    .waitFor();
  // The results' fade is the last thing to start, in both settings; its start event may come a
  // frame after the results are there.
  const seen = () => page.evaluate(() => [...(window.motionsSeen ?? [])]);
  await expect
    .poll(async () => (await seen()).some((motion) => motion.what === 'search-fade-in'))
    .toBe(true);
  return seen();
}

describe('motion', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each([
    ['reduce', 'takes no time'],
    ['no-preference', 'animates as designed'],
  ] as const)('with %s motion the road through the app %s', async (reducedMotion, _outcome) => {
    app = await openApp(CATEGORY_DASHBOARD, { reducedMotion });
    const { page } = app;
    page.setDefaultTimeout(15_000);
    await app.context.addInitScript(recordMotion);
    await app.reload();

    const motions = await walk(page);
    const lasting = motions.filter((motion) => motion.durationMs > 1);
    if (reducedMotion === 'reduce') {
      expect(lasting).toEqual([]);
    } else {
      // The recorder sees what moves: the page transition, the tiles' fade and the search fade.
      expect(lasting.some((motion) => motion.kind === 'animate')).toBe(true);
      expect(lasting.some((motion) => motion.what.includes('gallery-tile'))).toBe(true);
      expect(lasting.some((motion) => motion.what === 'search-fade-in')).toBe(true);
    }
  });
});
