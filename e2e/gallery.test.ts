/*
 * Drives the picture gallery and its full-screen viewer in a phone-sized browser and checks what a
 * user sees, together with the calls that reach the emulated device services. Every test opens its
 * own session into the shared `app` variable, which `afterEach` closes. Viewer tests go through
 * `openViewerAtFifth`, which waits for the grid, passes a possible interstitial with `openThrough`
 * and returns once the stage accepts gestures. Wallpaper and share results are read back with
 * `emulationCalls`, after a visible message or a poll has shown that the work is done.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CATEGORY_DASHBOARD,
  emulationCalls,
  galleryPictures,
  interstitial,
  routeState,
} from './app.ts';
import { centerOf, doubleTap, openApp, swipe, tap, type AppSession } from './harness.ts';

const GALLERY = '/photogallery_1640167195_d7815564d2';

interface WallpaperArgs {
  readonly filePath: string;
  readonly wallpaperLocation: number;
  readonly byteLength: number | null;
  readonly width: number | null;
  readonly height: number | null;
}

const grid = (page: Page) => page.locator(`[data-route="${GALLERY}"] .gallery-tile`);
const viewer = (page: Page) => page.locator('.viewer-page');
const viewerTitle = (page: Page) => viewer(page).locator('.viewer-bar ion-title');

/**
 * Taps something that opens a screen through the navigator; an interstitial may be shown first
 * (the opening waits for it), and is closed.
 */
async function openThrough(page: Page, tapped: Locator, opened: Locator): Promise<void> {
  await tapped.click();
  const ad = interstitial(page);
  // Either outcome ends the wait: one interstitial gives 1 + 0, a gallery opened directly gives 0
  // plus its tile count.
  await expect.poll(async () => (await ad.count()) + (await opened.count())).toBeGreaterThan(0);
  if ((await ad.count()) > 0) {
    // While the interstitial is up, the screen behind it must not have been built yet; closing the
    // ad is what lets the opening go ahead.
    expect(await opened.count()).toBe(0);
    await ad.getByRole('button', { name: 'Close' }).click();
  }
  await expect.poll(() => opened.count()).toBeGreaterThan(0);
}

async function openViewerAtFifth(page: Page): Promise<void> {
  await expect.poll(() => galleryPictures(page, GALLERY)).toBe(63);
  // Names match as substrings by default, so `exact` keeps "110" from also matching a longer name
  // that contains it. Titles count down from 114, which makes 110 the fifth picture.
  await openThrough(page, page.getByRole('button', { name: '110', exact: true }), viewer(page));
  await expect.poll(() => viewerTitle(page).textContent()).toBe('110');
  // The pages take gestures once the opening flight has landed.
  await expect.poll(() => viewer(page).locator('.viewer-stage[data-ready="true"]').count()).toBe(1);
}

async function cropAndChoose(page: Page, location: 'Home screen' | 'Lock screen' | 'Both') {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect.poll(() => cropButton.isEnabled()).toBe(true);
  await cropButton.click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: location }).click();
}

/** Opens the app with a bounded wait per action, so that a missing element fails with its name. */
async function open(path: string): Promise<AppSession> {
  const session = await openApp(path);
  // Covers Playwright's own actions and waits on this page from here on. `expect.poll` keeps
  // Vitest's separate timeout, and the first navigation has already happened inside `openApp`.
  session.page.setDefaultTimeout(15_000);
  return session;
}

describe('gallery and viewer', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that a test whose `open` throws does not leave the previous test's session to be
    // closed a second time.
    app = undefined;
  });

  it('opens Collection 2 from the category dashboard: 63 square tiles in 2 columns', async () => {
    app = await open(CATEGORY_DASHBOARD);
    const { page } = app;
    await openThrough(page, page.getByRole('button', { name: 'Collection 2' }).first(), grid(page));
    await expect.poll(() => galleryPictures(page, GALLERY)).toBe(63);
    // Four tiles make two rows, enough to measure both gaps. `toJSON` turns each rectangle into a
    // plain object that can be passed from the page to the test.
    const boxes = await grid(page).evaluateAll((tiles) =>
      tiles.slice(0, 4).map((tile) => tile.getBoundingClientRect().toJSON() as DOMRect),
    );
    // Rounding first keeps subpixel differences from counting as extra columns.
    const lefts = new Set(boxes.map((box) => Math.round(box.left)));
    expect(lefts.size).toBe(2);
    for (const box of boxes) {
      // Two columns share the 412 px viewport minus one 4 px gap: (412 - 4) / 2 = 204. Precision 0
      // accepts a deviation of less than half a pixel.
      expect(box.width).toBeCloseTo((412 - 4) / 2, 0);
      expect(box.height).toBeCloseTo(box.width, 0);
    }
    const [first, second, third] = boxes;
    // The second tile sits to the right of the first and the third below it, so these two
    // differences are the column gap and the row gap.
    expect(Math.round((second?.left ?? 0) - (first?.right ?? 0))).toBe(4);
    expect(Math.round((third?.top ?? 0) - (first?.bottom ?? 0))).toBe(4);
    await expect.poll(() => grid(page).first().locator('img').getAttribute('alt')).toBe('114');
    expect(app.pageErrors).toEqual([]);
  });

  it('pull to refresh leaves the grid at the top with the same pictures', async () => {
    app = await open(GALLERY);
    const { page } = app;
    await expect.poll(() => galleryPictures(page, GALLERY)).toBe(63);
    const start = await centerOf(grid(page).first());
    // Pulls down 400 px in 20 moves of 20 px each, starting on the first tile while the grid is at
    // its top.
    await swipe(page, start, { x: start.x, y: start.y + 400 }, 20);
    // `ion-content` scrolls an inner element, so its own `scrollTop` would say nothing; the
    // element that really scrolls has to be asked for asynchronously.
    const scrollTop = () =>
      page
        .locator(`[data-route="${GALLERY}"] ion-content`)
        .evaluate(
          async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
            (await content.getScrollElement()).scrollTop,
        );
    await expect.poll(scrollTop).toBe(0);
    await expect.poll(() => galleryPictures(page, GALLERY)).toBe(63);
    expect(app.pageErrors).toEqual([]);
  });

  it('writes onPaginationTriggered when the grid is scrolled to its end', async () => {
    app = await open(GALLERY);
    const { page } = app;
    await expect.poll(() => galleryPictures(page, GALLERY)).toBe(63);
    // A duration of 0 jumps to the end without an animation.
    await page
      .locator(`[data-route="${GALLERY}"] ion-content`)
      .evaluate((content: HTMLElement & { scrollToBottom(duration: number): Promise<void> }) =>
        content.scrollToBottom(0),
      );
    await expect
      .poll(() => app?.consoleLines.some((line) => line.text === 'onPaginationTriggered'))
      .toBe(true);
    // Reaching the end writes the line but adds no pictures.
    expect(await galleryPictures(page, GALLERY)).toBe(63);
  });

  it('views the fifth picture, swipes, zooms, toggles the controls and goes back', async () => {
    app = await open(GALLERY);
    const { page } = app;
    await openViewerAtFifth(page);
    // The viewer lies over the gallery without changing the route state.
    expect(await routeState(page)).toBe(GALLERY);

    // Moving the finger 280 px to the left brings the next picture, so the title goes from 110 to
    // 109.
    await swipe(page, { x: 340, y: 450 }, { x: 60, y: 450 }, 12);
    await expect.poll(() => viewerTitle(page).textContent()).toBe('109');

    const stage = viewer(page).locator('.viewer-stage');
    // x = 206 is the middle of the 412 px viewport. The first double tap zooms in and the second
    // returns to the initial scale; each state is awaited before the next gesture.
    await doubleTap(page, { x: 206, y: 450 });
    await expect.poll(() => stage.getAttribute('data-scale')).toBe('zoomedIn');
    await doubleTap(page, { x: 206, y: 450 });
    await expect.poll(() => stage.getAttribute('data-scale')).toBe('initial');

    // A single tap removes the bar from the DOM. Once the poll has seen that, the Share button can
    // be checked without waiting; the second tap must bring the controls back on the same picture.
    await tap(page, { x: 206, y: 450 });
    await expect.poll(() => viewer(page).locator('.viewer-bar').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Share' }).count()).toBe(0);
    await tap(page, { x: 206, y: 450 });
    await expect.poll(() => viewerTitle(page).textContent()).toBe('109');

    // Going back must close the viewer and leave the gallery beneath it in view.
    await page.goBack();
    await expect.poll(() => viewer(page).count()).toBe(0);
    await expect.poll(() => grid(page).first().isVisible()).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  it('crops and sets the wallpaper on both screens, home first', async () => {
    app = await open(GALLERY);
    const { page } = app;
    await openViewerAtFifth(page);
    await cropAndChoose(page, 'Both');
    await expect.poll(() => page.getByText('Wallpaper set').count()).toBe(1);

    // Read only after "Wallpaper set" has appeared. The filter drops any other method recorded for
    // the same service.
    const wallpaper = (await emulationCalls<WallpaperArgs>(page, 'wallpaper')).filter(
      (call) => call.method === 'setWallpaperFromFile',
    );
    // "Both" results in two separate calls, and comparing the whole array also fixes their order.
    expect(wallpaper.map((call) => call.args.wallpaperLocation)).toEqual([1, 2]);
    for (const { args } of wallpaper) {
      expect(args.filePath.endsWith('/cropped_image.jpg')).toBe(true);
      expect(args.byteLength).toBeGreaterThan(1000);
      expect(args.width).not.toBeNull();
      // The crop must have the screen's proportions, 412 / 915 ≈ 0.450, to within 0.005. A 900 ×
      // 2000 image passes with 0.450; a 920 × 2000 one gives 0.460 and fails.
      expect((args.width ?? 0) / (args.height ?? 1)).toBeCloseTo(412 / 915, 2);
    }
    expect(await page.getByRole('complementary', { name: 'Lock screen preview' }).count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  // Both values of a row fill the placeholders of the title in order, but the test body takes only
  // the first, which goes into the `wallpaper` query parameter.
  it.each([
    ['0', 'answers 0'],
    ['fail', 'fails'],
  ])('shows "There was an error." when the wallpaper service %s (%s)', async (fault) => {
    app = await open(`${GALLERY}?wallpaper=${fault}`);
    const { page } = app;
    await openViewerAtFifth(page);
    await cropAndChoose(page, 'Home screen');
    await expect.poll(() => page.getByText('There was an error.').count()).toBe(1);
    // The error message has already been awaited, so the absence of the success message can be
    // checked at once.
    expect(await page.getByText('Wallpaper set').count()).toBe(0);
    // The viewer stays usable.
    await expect
      .poll(() => page.getByRole('button', { name: 'SET AS WALLPAPER' }).isVisible())
      .toBe(true);
  });

  it('a dismissed location dialog calls no wallpaper service', async () => {
    app = await open(GALLERY);
    const { page } = app;
    await openViewerAtFifth(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect.poll(() => cropButton.isEnabled()).toBe(true);
    await cropButton.click();
    // The dialog has to be visible before Escape is pressed, or the key would reach the page
    // without a dialog to dismiss.
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog', { name: 'Set wallpaper' }).count()).toBe(0);
    // Compares every recorded wallpaper call, not just `setWallpaperFromFile`, so no other method
    // of the service may have been used either.
    expect(await emulationCalls(page, 'wallpaper')).toEqual([]);
    await expect.poll(() => viewerTitle(page).textContent()).toBe('110');
  });

  it('shows only the zoom and share buttons on iOS', async () => {
    app = await open(`${GALLERY}?device=ios`);
    const { page } = app;
    await openViewerAtFifth(page);
    // Takes the accessible label where there is one and the text otherwise. Comparing the complete
    // list proves that no wallpaper button is offered here.
    const labels = await viewer(page)
      .locator('.viewer-buttons button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent));
    expect(labels).toEqual(['Zoom', 'Share']);
  });

  it('shares the picture on screen under its file name behind "Sharing"', async () => {
    app = await open(GALLERY);
    const { page } = app;
    await openViewerAtFifth(page);
    // Moves on from the picture that was opened, so that sharing has to follow the one now on
    // screen.
    await swipe(page, { x: 340, y: 450 }, { x: 60, y: 450 }, 12);
    await expect.poll(() => viewerTitle(page).textContent()).toBe('109');
    // Hold the asset back a moment so that the progress dialog can be seen.
    await page.route(
      '**/downloaded_assets/photogallery_1640167195_d7815564d2/*.jpg',
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 400));
        await route.continue();
      },
    );
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.locator('ion-loading').getByText('Sharing').count()).toBe(1);
    await expect.poll(async () => (await emulationCalls(page, 'share')).length).toBe(1);
    const [call] = await emulationCalls<{ fileName: string; byteLength: number; title: string }>(
      page,
      'share',
    );
    // "109" is the sixth picture of the gallery: its asset is file_<first + 5 × 1337>.jpg.
    const expected = await page.evaluate(async () => {
      const response = await fetch(
        '/downloaded_assets/photogallery_1640167195_d7815564d2/file_1640190201685.jpg',
      );
      return (await response.arrayBuffer()).byteLength;
    });
    expect(call?.args).toMatchObject({ fileName: '109.jpg', title: 'Share', byteLength: expected });
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  });

  it('shows the error icon for a picture that cannot be decoded, and the grid stays whole', async () => {
    // Starts on another screen because `openApp` navigates by itself; the route below must be in
    // place before the gallery asks for its first picture.
    app = await open('/');
    const { page } = app;
    await page.route(/file_\d+\.(webp|jpg)$/, async (route) => {
      const url = route.request().url();
      if (url.includes('photogallery_1640167195_d7815564d2') && /file_1640190195000\./.test(url)) {
        // The response succeeds as a JPEG but its body is no image, so the failure comes from
        // decoding and not from the network.
        await route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' });
      } else {
        await route.continue();
      }
    });
    await app.goto(GALLERY);
    await expect.poll(() => galleryPictures(page, GALLERY)).toBe(63);
    const broken = grid(page).first();
    await expect.poll(() => broken.getAttribute('data-phase')).toBe('broken');
    // The neighbouring tile must still become ready: one broken picture does not affect the
    // others.
    await expect.poll(() => grid(page).nth(1).getAttribute('data-phase')).toBe('ready');
    // A broken tile still opens the viewer, which keeps the title and shows a labelled replacement
    // for the picture.
    await openThrough(page, broken, viewer(page));
    await expect.poll(() => viewerTitle(page).textContent()).toBe('114');
    await expect
      .poll(() => viewer(page).getByRole('img', { name: '114: picture unavailable' }).count())
      .toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});
