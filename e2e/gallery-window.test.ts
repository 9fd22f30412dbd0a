/**
 * The gallery grid draws only the rows on or near the screen: what a person does with it must
 * not show that. Scrolled with a finger, through the viewer and back, with the keyboard.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { galleryPictures } from './app.ts';
import { centerOf, openApp, swipe, tap, type AppSession } from './harness.ts';

const GALLERY = '/photogallery_1640167195_d7815564d2';

const tiles = (page: Page) => page.locator(`[data-route="${GALLERY}"] .gallery-tile`);
const viewer = (page: Page) => page.locator('.viewer-page');

const scrollTop = (page: Page) =>
  page
    .locator(`[data-route="${GALLERY}"] ion-content`)
    .evaluate(
      async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
        (await content.getScrollElement()).scrollTop,
    );

/** Flicks the grid up `times` times with one finger, then lets it come to rest. */
async function flickUp(page: Page, times: number): Promise<void> {
  for (let flick = 0; flick < times; flick += 1) {
    await swipe(page, { x: 300, y: 800 }, { x: 300, y: 200 }, 6);
  }
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scrollTop(page);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/**
 * Flicks the grid down until it is back at its top. How far a flick coasts depends on how busy
 * the page is while the finger moves (rows are still being drawn after an opening), so the flicks
 * up before may have gone further than the same number of flicks down would come back.
 */
async function flickDownToTop(page: Page): Promise<void> {
  for (let flick = 0; flick < 15 && (await scrollTop(page)) > 0; flick += 1) {
    await swipe(page, { x: 300, y: 200 }, { x: 300, y: 800 }, 6);
  }
  await expect.poll(() => scrollTop(page)).toBe(0);
}

/** The position (hero tag) of every drawn tile whose box is on screen. */
const onScreen = (page: Page) =>
  tiles(page).evaluateAll((all) =>
    all
      .filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.bottom > 60 && box.top < window.innerHeight - 60;
      })
      .map((tile) => Number((tile as HTMLElement).dataset['heroTag'])),
  );

describe('a gallery drawn near the screen only', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('opens the tapped tile far down the grid and comes back to the same place', async () => {
    app = await openApp(`${GALLERY}?ads=nofill`);
    const { page } = app;
    await expect.poll(() => galleryPictures(page, GALLERY)).toBe(63);
    await flickUp(page, 4);
    const offset = await scrollTop(page);
    expect(offset).toBeGreaterThan(1500);
    const shown = await onScreen(page);
    const position = shown[2];
    if (position === undefined) throw new Error('no tiles on screen');
    expect(position).toBeGreaterThan(10);
    const tile = tiles(page).and(page.locator(`[data-hero-tag="${String(position)}"]`));
    const title = await tile.getAttribute('aria-label');
    const box = await tile.boundingBox();
    await tap(page, await centerOf(tile));
    await expect
      .poll(() => viewer(page).locator('.viewer-bar ion-title').textContent())
      .toBe(title);
    await expect
      .poll(() => viewer(page).locator('.viewer-stage[data-ready="true"]').count())
      .toBe(1);

    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => viewer(page).count()).toBe(0);
    expect(await scrollTop(page)).toBe(offset);
    await expect.poll(() => onScreen(page)).toEqual(shown);
    expect(await tile.boundingBox()).toEqual(box);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the tiles where the grid was left after a tap that cut a fling short', async () => {
    app = await openApp(`${GALLERY}?ads=nofill`);
    const { page } = app;
    await expect.poll(() => galleryPictures(page, GALLERY)).toBe(63);
    await flickUp(page, 2);
    // The fling is still moving when the tap lands: it ends once the grid is covered. A tap that
    // only stops the fling opens nothing, so a second follows, as a person's would; one that
    // lands on the viewer instead only shows or hides its controls.
    await swipe(page, { x: 300, y: 800 }, { x: 300, y: 200 }, 3);
    await tap(page, { x: 100, y: 400 });
    await tap(page, { x: 100, y: 400 });
    await expect
      .poll(() => viewer(page).locator('.viewer-stage[data-ready="true"]').count())
      .toBe(1);

    await page.evaluate('history.back()');
    await expect.poll(() => viewer(page).count()).toBe(0);
    expect(await scrollTop(page)).toBeGreaterThan(1000);
    // The tiles of the rows at that offset, not of the grid's top.
    await expect.poll(async () => (await onScreen(page)).length).toBeGreaterThanOrEqual(8);
    expect(Math.min(...(await onScreen(page)))).toBeGreaterThan(10);
  });

  it('moves the keyboard focus through every tile in order, each drawn and on screen', async () => {
    app = await openApp(GALLERY);
    const { page } = app;
    await expect.poll(() => galleryPictures(page, GALLERY)).toBe(63);
    await tiles(page).first().focus();
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        const box = element?.getBoundingClientRect();
        return {
          position: Number(element?.dataset['heroTag']),
          onScreen: box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight,
        };
      });
    const seen: number[] = [];
    for (let step = 0; step < 62; step += 1) {
      await page.keyboard.press('Tab');
      const now = await focused();
      expect(now.onScreen).toBe(true);
      seen.push(now.position);
    }
    expect(seen).toEqual(Array.from({ length: 62 }, (_, index) => index + 1));
    // Back up again with Shift+Tab, past rows that were taken down meanwhile.
    for (let step = 0; step < 20; step += 1) await page.keyboard.press('Shift+Tab');
    expect(await focused()).toEqual({ position: 42, onScreen: true });
  });

  it('shows a picture already decoded at once when its tile is drawn again', async () => {
    app = await openApp(GALLERY);
    const { page } = app;
    await expect.poll(() => galleryPictures(page, GALLERY)).toBe(63);
    const first = tiles(page).first();
    await expect.poll(() => first.getAttribute('data-phase')).toBe('ready');
    await flickUp(page, 4);
    await expect.poll(() => tiles(page).and(page.locator('[data-hero-tag="0"]')).count()).toBe(0);
    await flickDownToTop(page);
    const again = tiles(page).first();
    expect(await again.getAttribute('data-hero-tag')).toBe('0');
    expect(await again.getAttribute('data-instant')).toBe('');
    expect(await again.locator('.gallery-tile__spinner').count()).toBe(0);
    expect(
      await again
        .locator('img')
        .evaluate((img) => getComputedStyle(img).transitionDuration.split(',').map(parseFloat)),
    ).toEqual([0]);
  });

  it('fades in the pictures that come late, each from behind its spinner', async () => {
    app = await openApp(GALLERY);
    const { page } = app;
    // Every thumbnail arrives well after its tile has been drawn.
    await app.context.route('**/thumbs/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.fallback();
    });
    await app.reload();
    const first = tiles(page).first();
    await expect.poll(() => first.getAttribute('data-phase')).toBe('loading');
    expect(await first.locator('.gallery-tile__spinner').count()).toBe(1);
    await expect.poll(() => first.getAttribute('data-phase')).toBe('ready');
    expect(await first.getAttribute('data-instant')).toBeNull();
    expect(
      await first
        .locator('img')
        .evaluate((img) => getComputedStyle(img).transitionDuration.split(',').map(parseFloat)),
    ).toEqual([0.5]);
  });
});
