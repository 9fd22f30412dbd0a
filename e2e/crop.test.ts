/*
 * Drives the crop editor with touch gestures and checks the frame by measuring it on screen before
 * and after each one. Every test opens its own app session, walks from the gallery to the editor
 * with `openCropPage`, and leaves the closing to afterEach. The frame has to keep the screen's
 * shape and stay inside the picture, which `expectScreenShapeInside` checks with small tolerances.
 * The pinch test goes on to set a wallpaper and compares the recorded crop size with the frame the
 * user saw.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { galleryPictures, wallpaperSets } from './app.ts';
import { centerOf, openApp, pinch, swipe, tap, type AppSession } from './harness.ts';

/**
 * Serves both as the address to open and as the `data-route` value that marks the gallery's page.
 */
const COLLECTION_2 = '/photogallery_1640167195_d7815564d2';
const SCREEN_SHAPE = 412 / 915;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Limited to this route's page, so that tiles of another page in the document are not counted or
 * tapped.
 */
const tiles = (page: Page) => page.locator(`[data-route="${COLLECTION_2}"] .gallery-tile`);
const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });

/**
 * An element that is not visible has no box, and the throw reports its selector instead of letting
 * a null reach the arithmetic.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not on screen`);
  return box;
}

const frame = (page: Page) => boxOf(page, '[data-testid="crop-frame"]');
const picture = (page: Page) => boxOf(page, '.crop-page__editor img');

/** The frame is in the screen's shape and inside the picture. */
function expectScreenShapeInside(box: Box, inside: Box): void {
  expect(box.width / box.height).toBeCloseTo(SCREEN_SHAPE, 1);
  // Tighter than the line before: one digit there allows a difference of 0.05, this allows less
  // than 0.01, so about 0.440 to 0.460.
  expect(Math.abs(box.width / box.height - SCREEN_SHAPE)).toBeLessThan(0.01);
  expect(box.x).toBeGreaterThanOrEqual(inside.x - 1);
  expect(box.y).toBeGreaterThanOrEqual(inside.y - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(inside.x + inside.width + 1);
  expect(box.y + box.height).toBeLessThanOrEqual(inside.y + inside.height + 1);
}

/**
 * The waits follow the order of the screens: all 63 pictures, then a ready viewer, then an enabled
 * crop button and a visible frame. The fixed pauses give the screens time to come to rest before
 * the next tap or measurement.
 */
async function openCropPage(page: Page): Promise<void> {
  await expect.poll(() => galleryPictures(page, COLLECTION_2)).toBe(63);
  await tap(page, await centerOf(tiles(page).nth(4)));
  await expect.poll(() => page.locator('.viewer-stage[data-ready="true"]').count()).toBe(1);
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect.poll(() => cropButton(page).isEnabled()).toBe(true);
  await page.locator('[data-testid="crop-frame"]').waitFor();
  await page.waitForTimeout(500);
}

describe('the crop editor by touch', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('has corner targets of at least 44 px inside the visible editor', async () => {
    app = await openApp(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    await openCropPage(page);
    const editor = await boxOf(page, '.crop-page__editor');
    const outer = await frame(page);
    for (const corner of ['nw', 'ne', 'sw', 'se']) {
      const target = await boxOf(page, `.ReactCrop__drag-handle.ord-${corner}`);
      expect(target.width).toBeGreaterThanOrEqual(44);
      expect(target.height).toBeGreaterThanOrEqual(44);
      // Inside the editor, so no part of the target is cut off, and inside the frame, so the
      // target reaches inwards from the corner.
      expectInside(target, editor);
      expectInside(target, outer);
    }
  });

  // The two numbers point from the frame's middle to the corner: 1, 1 is right and down, -1, -1 is
  // left and up.
  it.each([
    ['bottom-right', 1, 1],
    ['top-left', -1, -1],
  ])(
    'a drag of the %s corner towards the middle shrinks the frame in the screen shape',
    async (_corner, sx, sy) => {
      app = await openApp(`${COLLECTION_2}?ads=nofill`);
      const { page } = app;
      await openCropPage(page);
      const before = await frame(page);
      const centre = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
      // The finger goes down 14 px inside the corner on both axes.
      const grip = {
        x: centre.x + sx * (before.width / 2 - 14),
        y: centre.y + sy * (before.height / 2 - 14),
      };
      // 100 px inwards across and about 222 px (100 / 0.45) along the height, so both axes ask for
      // the same smaller frame. The signs turn the move towards the middle for either corner.
      const to = { x: grip.x - sx * 100, y: grip.y - (sy * 100) / SCREEN_SHAPE };
      await swipe(page, grip, to, 12);
      await page.waitForTimeout(300);
      const after = await frame(page);
      // The finger asks for 100 px less; at least 60 have to arrive.
      expect(after.width).toBeLessThan(before.width - 60);
      expectScreenShapeInside(after, await picture(page));
      // The opposite corner stays where it was.
      const fixed = (box: Box) => ({
        x: sx > 0 ? box.x : box.x + box.width,
        y: sy > 0 ? box.y : box.y + box.height,
      });
      // For the bottom-right corner `fixed` picks the left and top edges, for the top-left corner
      // the right and bottom ones.
      expect(fixed(after).x).toBeCloseTo(fixed(before).x, 0);
      expect(fixed(after).y).toBeCloseTo(fixed(before).y, 0);
    },
  );

  it('a pinch inside the frame shrinks it about its centre, and the crop follows the frame', async () => {
    app = await openApp(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    await openCropPage(page);
    const before = await frame(page);
    const centre = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
    await pinch(page, centre, 200, 100, 12);
    await page.waitForTimeout(300);
    const after = await frame(page);
    // The bounds lie 0.2 on either side of one half, the ratio of the 100 to the 200 given to the
    // pinch.
    expect(after.width / before.width).toBeLessThan(0.7);
    expect(after.width / before.width).toBeGreaterThan(0.3);
    // A precision of -1 allows a difference of less than 5 px, enough for a centre that drifts
    // slightly during the gesture.
    expect(after.x + after.width / 2).toBeCloseTo(centre.x, -1);
    expect(after.y + after.height / 2).toBeCloseTo(centre.y, -1);
    const shown = await picture(page);
    expectScreenShapeInside(after, shown);

    await cropButton(page).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    await page.waitForTimeout(500);
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    // The call is recorded some time after the tap, so its arguments are read only once it is
    // there.
    await expect.poll(async () => (await wallpaperSets(page)).length).toBe(1);
    const [call] = await wallpaperSets<{ width: number; height: number }>(page);
    // With no recorded arguments the ratio becomes 0 / 1, which fails the shape check below.
    const { width, height } = call?.args ?? { width: 0, height: 1 };
    expect(width / height).toBeCloseTo(SCREEN_SHAPE, 2);
    // The crop is the frame's area in the picture's own pixels (1080 wide on screen `shown`).
    expect(width).toBeCloseTo((after.width / shown.width) * 1080, -1);
  });
});

/**
 * Half a pixel of slack on each side absorbs fractional layout positions.
 */
function expectInside(box: Box, outer: Box): void {
  expect(box.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(box.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}
