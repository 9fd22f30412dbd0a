/**
 * The crop editor in a hand at a phone's pace (CPU slowed 4×, touch): every handle resizes the
 * frame towards the finger with the opposite side fixed, the soft-crop notice means something,
 * the frame follows the phone when it turns, and the editor wears the app's theme.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { galleryPictures } from './app.ts';
import { centerOf, swipe, tap, type AppSession } from './harness.ts';
import { openSlowPhone } from './slowPhone.ts';
import { COLLECTION_2, cropButton, settle, tiles } from './viewerFlow.ts';

/**
 * Polls that wait for a screen to load or a button to come alive get 20 seconds, because every
 * step of the app takes longer on the slowed CPU.
 */
const POLL = { timeout: 20_000 } as const;

/**
 * A rectangle in CSS px measured from the viewport's top left corner, as Playwright's boundingBox
 * gives it.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Measures the first match. Playwright returns null for an element that is not visible, and the
 * throw turns that into an error naming the selector, so callers can do arithmetic on the result
 * at once.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not on screen`);
  return box;
}

/**
 * Measured afresh on each call, so a box taken before a gesture keeps the old position and can be
 * compared with one taken after it.
 */
const frame = (page: Page) => boxOf(page, '[data-testid="crop-frame"]');
const picture = (page: Page) => boxOf(page, '.crop-page__editor img');
/**
 * The element is expected to be there even when it says nothing: the tests read an empty text as
 * "no notice".
 */
const notice = (page: Page) => page.locator('.soft-crop-notice');

/**
 * Walks from the gallery through the viewer to the crop editor as a user would. Each step waits
 * for the state the next tap depends on, and the last settle lets the frame come to rest before a
 * test measures it.
 */
async function openCropPage(page: Page): Promise<void> {
  await expect.poll(() => galleryPictures(page, COLLECTION_2), POLL).toBe(63);
  // nth counts from zero, so this is the fifth picture.
  await tap(page, await centerOf(tiles(page).nth(4)));
  await expect.poll(() => page.locator('.viewer-stage[data-ready="true"]').count(), POLL).toBe(1);
  await settle(page);
  await tap(page, await centerOf(page.getByRole('button', { name: 'SET AS WALLPAPER' })));
  // The editor is usable only once its button is enabled; a frame measured earlier might still
  // change.
  await expect.poll(() => cropButton(page).isEnabled(), POLL).toBe(true);
  await page.locator('[data-testid="crop-frame"]').waitFor();
  await settle(page);
}

/** Where a finger holds each handle: 14 px inside the frame from its edge or corner. */
function grip(box: Box, handle: string): { x: number; y: number } {
  // The compass letters become a direction from the frame's middle: 'ne' gives sx 1 and sy -1,
  // while 'n' gives sx 0 and so stays halfway along the top edge.
  const sx = handle.includes('w') ? -1 : handle.includes('e') ? 1 : 0;
  const sy = handle.includes('n') ? -1 : handle.includes('s') ? 1 : 0;
  // For 'ne' on a frame 200 wide and 400 high at (0, 0), x is 100 + (100 - 14) = 186 and y is 200
  // - (200 - 14) = 14.
  return {
    x: box.x + box.width / 2 + sx * (box.width / 2 - 14),
    y: box.y + box.height / 2 + sy * (box.height / 2 - 14),
  };
}

/**
 * Width over height of the portrait screen, about 0.450.
 */
const SHAPE = 412 / 915;

// Every test opens its own session into `app`, so that afterEach can close it even when an
// assertion fails halfway. Clearing the variable keeps a later test whose launch fails from
// closing an old session again.
describe('the crop editor in a hand', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // [handle, finger move x, y, the side that stays, the frame grows]
  it.each([
    ['n', 0, -40, 'bottom', true],
    ['n', 0, 40, 'bottom', false],
    ['s', 0, 40, 'top', true],
    ['s', 0, -40, 'top', false],
    ['e', 30, 0, 'left', true],
    ['e', -30, 0, 'left', false],
    ['w', 30, 0, 'right', false],
    ['ne', 30, -60, 'bottom-left', true],
    ['sw', 25, -60, 'top-right', false],
  ] as const)(
    'the %s handle moved by (%i, %i) keeps the %s side and resizes the frame in the screen shape',
    async (handle, dx, dy, fixed, grows) => {
      app = await openSlowPhone(`${COLLECTION_2}?ads=nofill`);
      const { page } = app;
      await openCropPage(page);
      // Taken before the swipe, both to find where the finger goes down and to compare with the
      // result.
      const before = await frame(page);
      const from = grip(before, handle);
      await swipe(page, from, { x: from.x + dx, y: from.y + dy }, 8);
      await settle(page);
      const after = await frame(page);
      const shown = await picture(page);

      // Two digits mean a difference below 0.005, so the ratio has to lie between about 0.445 and
      // 0.455 whichever handle was pulled.
      expect(after.width / after.height).toBeCloseTo(SHAPE, 2);
      // The frame has to stay within the picture on all four sides, with 1 px of slack for
      // rounding.
      expect(after.x).toBeGreaterThanOrEqual(shown.x - 1);
      expect(after.y).toBeGreaterThanOrEqual(shown.y - 1);
      expect(after.x + after.width).toBeLessThanOrEqual(shown.x + shown.width + 1);
      expect(after.y + after.height).toBeLessThanOrEqual(shown.y + shown.height + 1);
      // Towards the finger: the moved side followed it most of the way.
      const moved = Math.max(Math.abs(dx), Math.abs(dy) * (handle.length === 1 ? 1 : 0));
      // With the shape fixed, 40 px of height come to about 18 px of width (40 × 0.45), so the 10
      // px threshold also holds for the handles that move only up or down.
      if (grows) expect(after.width).toBeGreaterThan(before.width + 10);
      else expect(after.width).toBeLessThan(before.width - 10);
      // An upper bound against a frame that jumps. For a corner only the horizontal move counts:
      // 'ne' moved by (30, -60) has `moved` 30, so the width may change by less than 76 px. For
      // 'n' moved by 40 the limit is 101 px.
      expect(Math.abs(after.width - before.width)).toBeLessThan(moved * 2.5 + 1);
      const edges = (box: Box) => ({
        top: box.y,
        bottom: box.y + box.height,
        left: box.x,
        right: box.x + box.width,
      });
      // A corner names two sides: 'bottom-left' is split and both edges have to stay within half a
      // pixel of where they were.
      for (const side of fixed.split('-') as (keyof ReturnType<typeof edges>)[]) {
        expect(edges(after)[side]).toBeCloseTo(edges(before)[side], 0);
      }
    },
  );

  it('shows the soft-crop notice only once the frame is made much smaller than it starts', async () => {
    app = await openSlowPhone(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    await openCropPage(page);
    // The starting frame of a 1080 × 1920 picture on a 1082 × 2402 screen: no notice.
    expect(await notice(page).textContent()).toBe('');
    const before = await frame(page);
    // A little smaller: still none.
    let from = grip(before, 'se');
    // 20 px left goes with about 44 px up (20 / 0.45), so the finger travels along the frame's own
    // diagonal and both axes ask for the same size.
    await swipe(page, from, { x: from.x - 20, y: from.y - 20 / SHAPE }, 6);
    await settle(page);
    expect(await notice(page).textContent()).toBe('');
    // Half the width: the wallpaper would be enlarged far more than the picture needs.
    const smaller = await frame(page);
    // The first drag moved the corner, so the grip has to be worked out again from the new frame.
    from = grip(smaller, 'se');
    // The finger ends half a frame further in on both axes, which asks for about half the width
    // and half the height.
    await swipe(page, from, { x: from.x - smaller.width / 2, y: from.y - smaller.height / 2 }, 8);
    await settle(page);
    await expect
      .poll(() => notice(page).textContent())
      .toBe('This crop is smaller than your screen and will look soft');
  });

  it('follows the screen shape when the phone turns, and back', async () => {
    app = await openSlowPhone(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    await openCropPage(page);
    const portrait = await frame(page);
    // Swapping width and height stands for turning the phone; the page stays loaded, so the editor
    // has to refit the frame it already shows.
    await page.setViewportSize({ width: 915, height: 412 });
    await settle(page);
    await expect
      .poll(async () => {
        // Measured again on every try, because the frame may still be refitting. One digit means
        // within 0.05 of 915 / 412, about 2.22.
        const box = await frame(page);
        return Math.round((box.width / box.height) * 100) / 100;
      })
      .toBeCloseTo(915 / 412, 1);
    // Read only after the ratio has arrived, so the size checks below do not catch the frame in
    // mid-turn.
    const landscape = await frame(page);
    const shown = await picture(page);
    // No shrinking to a sliver: the frame takes most of what the picture allows in that shape.
    expect(landscape.width).toBeGreaterThan(shown.width * 0.6);
    expect(landscape.y).toBeGreaterThanOrEqual(shown.y - 1);
    expect(landscape.y + landscape.height).toBeLessThanOrEqual(shown.y + shown.height + 1);
    await page.setViewportSize({ width: 412, height: 915 });
    await settle(page);
    await expect
      .poll(async () => {
        const box = await frame(page);
        return Math.round((box.width / box.height) * 100) / 100;
      })
      .toBeCloseTo(SHAPE, 1);
    // Turning back need not restore the exact starting frame, but it has to keep more than 80% of
    // its width.
    const back = await frame(page);
    expect(back.width).toBeGreaterThan(portrait.width * 0.8);
  });
});

describe('the crop editor in the app theme', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('paints the page colour beside the picture, and the home preview keeps the dock clear', async () => {
    // Unlike the tests above, this one sets the `app` option, so it opens another gallery and
    // expects another page colour.
    app = await openSlowPhone('/photogallery_1702030511_0b7e2c9a41?ads=nofill', {
      app: 'kestrine',
    });
    const { page } = app;
    await expect.poll(() => page.locator('.gallery-tile').count(), POLL).toBeGreaterThan(4);
    await tap(page, await centerOf(page.locator('.gallery-tile').nth(1)));
    await expect.poll(() => page.locator('.viewer-stage[data-ready="true"]').count(), POLL).toBe(1);
    await settle(page);
    await tap(page, await centerOf(page.getByRole('button', { name: 'SET AS WALLPAPER' })));
    await expect.poll(() => cropButton(page).isEnabled(), POLL).toBe(true);
    await settle(page);
    // Runs inside the page. A missing element gives null, which fails the comparison with the page
    // colour below.
    const colours = await page.evaluate(() => {
      const of = (selector: string) => {
        const element = document.querySelector(selector);
        return element ? getComputedStyle(element).backgroundColor : null;
      };
      // The page colour is a custom property and is read as text, while the two backgrounds come
      // back in the browser's own rgb notation.
      return {
        page: getComputedStyle(document.querySelector('.viewer-page') ?? document.body)
          .getPropertyValue('--app-page-color')
          .trim(),
        editor: of('.crop-page__editor'),
        body: of('.crop-page__body'),
      };
    });
    // Without these two checks a white page colour would satisfy the comparison that follows.
    expect(colours.editor).not.toBe('rgb(255, 255, 255)');
    expect(colours.body).not.toBe('rgb(255, 255, 255)');
    // Brings both texts to one notation: "rgba(18, 24, 32, 1)" loses its spaces, then the opaque
    // alpha, then the "a", and ends as "rgb(18,24,32)". This works for a page colour written as
    // rgb or rgba.
    expect(colours.editor?.replace(/\s/g, '')).toBe(
      colours.page.replace(/\s/g, '').replace(/,1\)$/, ')').replace('rgba', 'rgb'),
    );

    // The home-screen preview: the drawn handle covers none of the dock's icons.
    await page.getByRole('button', { name: /^Preview/ }).click();
    await expect
      .poll(() => page.locator('[data-preview="home"] .wallpaper-preview__dock').count())
      .toBe(1);
    const handle = await boxOf(page, '.crop-handle');
    const icons = await page.locator('.wallpaper-preview__dock .wallpaper-preview__icon').all();
    expect(icons.length).toBe(4);
    for (const icon of icons) {
      const box = await icon.boundingBox();
      if (box === null) throw new Error('a dock icon is not on screen');
      // Two rectangles overlap only if they do so on both axes. The comparisons are strict, so an
      // icon starting at x 232 beside a handle that ends at 232 merely touches it and passes.
      const overlaps =
        box.x < handle.x + handle.width &&
        handle.x < box.x + box.width &&
        box.y < handle.y + handle.height &&
        handle.y < box.y + box.height;
      expect(overlaps).toBe(false);
    }
  });
});
