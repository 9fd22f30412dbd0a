/*
 * Drives the app in a real browser from one gallery picture in the viewer into its crop editor,
 * and checks the mock-up drawn over the crop frame, the notice about a soft crop, and the calls
 * made when a wallpaper is set. Each test opens its own session, kept in the `app` variable of its
 * describe block so that `afterEach` can close it even when the test fails. What the user sees is
 * read from the page, while the native side is judged from the log that `emulationCalls` returns.
 * The page draws a little after each input, so most first readings are polled and only later ones
 * are read once.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { emulationCalls } from './app.ts';
import {
  centerOf,
  nextFrame,
  openApp,
  tap,
  type AppSession,
  type OpenAppOptions,
  type Point,
} from './harness.ts';

const GALLERY = '/photogallery_1640167195_d7815564d2';
/** The fifth picture of the gallery, in the viewer. */
const VIEWER = `${GALLERY}/photo/4`;

/**
 * One logged call's arguments. The optional fields depend on the method: in these tests `value`
 * holds what the call answered, a number for `getWallpaperId` and a boolean for
 * `canOpenSystemEditor`.
 */
interface WallpaperCallArgs {
  readonly filePath: string;
  readonly wallpaperLocation?: number;
  readonly value?: number | boolean;
  readonly sha256?: string | null;
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const frame = (page: Page) => page.locator('.ReactCrop__crop-selection');
const preview = (page: Page) => page.getByTestId('wallpaper-preview');
/**
 * The button's accessible name carries the current mode, as in "Preview: Home screen", so it is
 * matched by its start and stays findable after each press.
 */
const previewButton = (page: Page) => page.getByRole('button', { name: /^Preview/ });
const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });
const softNotice = (page: Page) =>
  page.getByText('This crop is smaller than your screen and will look soft');

async function open(path: string, options: OpenAppOptions = {}): Promise<AppSession> {
  const session = await openApp(path, options);
  // Covers Playwright's own waits, such as clicks and `waitFor`. `expect.poll` belongs to Vitest
  // and keeps its own timeout.
  session.page.setDefaultTimeout(15_000);
  return session;
}

/**
 * Needs the viewer to be showing. It waits for the frame as well as the enabled button, because
 * callers measure or drag the frame straight away.
 */
async function openCropEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect.poll(() => cropButton(page).isEnabled()).toBe(true);
  await expect.poll(() => frame(page).count()).toBe(1);
}

/**
 * Returns once the location is clicked, not once the wallpaper is set, so callers poll for the
 * message that follows.
 */
async function cropAndChoose(page: Page, location: 'Home screen' | 'Lock screen' | 'Both') {
  await cropButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: location }).click();
}

async function boxOf(page: Page, selector: string): Promise<Box> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      // A DOMRect keeps its numbers in prototype getters, so they are copied into a plain object
      // that survives the trip from the browser to the test.
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    });
}

/**
 * Allows for rounding to whole pixels. A size is the distance between two edges, each of which may
 * be off by 1.5, so it gets twice the tolerance of a position.
 */
function expectSameBox(actual: Box, expected: Box): void {
  expect(Math.abs(actual.x - expected.x)).toBeLessThan(1.5);
  expect(Math.abs(actual.y - expected.y)).toBeLessThan(1.5);
  expect(Math.abs(actual.width - expected.width)).toBeLessThan(3);
  expect(Math.abs(actual.height - expected.height)).toBeLessThan(3);
}

/** One finger through the DevTools protocol that the test lifts itself, to look mid-gesture. */
async function finger(page: Page, start: Point) {
  // DevTools sessions exist only in Chromium-based browsers.
  const session: CDPSession = await page.context().newCDPSession(page);
  // Every event uses touch id 0, so the browser sees one continuous finger. The protocol wants an
  // empty point list for `touchEnd`, hence the optional point.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point
        ? [{ x: point.x, y: point.y, id: 0, radiusX: 1, radiusY: 1, force: 1 }]
        : [],
    });
  await send('touchStart', start);
  return {
    // Moves in equal steps from `from` to `to`: 28 pixels in 8 steps is 3.5 a step. Counting from
    // 1 skips the starting place and makes the last step land exactly on `to`. A second move must
    // pass the finger's current place as `from`, or the finger would jump back towards `start`.
    async moveTo(to: Point, steps: number, from: Point = start): Promise<void> {
      for (let step = 1; step <= steps; step += 1) {
        await nextFrame(page);
        await send('touchMove', {
          x: from.x + ((to.x - from.x) * step) / steps,
          y: from.y + ((to.y - from.y) * step) / steps,
        });
      }
      // Gives the page a frame to handle the last move before the caller measures.
      await nextFrame(page);
    },
    // Ends the gesture and the protocol session, so the object can't be used afterwards.
    async lift(): Promise<void> {
      await send('touchEnd');
      await session.detach();
    },
  };
}

describe('the crop editor preview', () => {
  let app: AppSession | undefined;
  // `app` is still undefined if opening failed. Clearing it keeps a later test whose opening fails
  // from closing this session again.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the plain frame, the home screen and the lock screen, moving with the frame while it is dragged', async () => {
    app = await open(VIEWER);
    const { page } = app;
    await openCropEditor(page);
    const modes = [
      ['plain', 'Preview: Plain frame'],
      ['home', 'Preview: Home screen'],
      ['lock', 'Preview: Lock screen'],
    ] as const;
    for (const [index, [mode, name]] of modes.entries()) {
      // The editor opens on the plain frame, so the first round needs no press.
      if (index > 0) await previewButton(page).click();
      // Read once the button has drawn the press (a loaded machine can be a frame late).
      await expect.poll(() => previewButton(page).getAttribute('aria-label')).toBe(name);

      // Measured anew each round, since the frame stays where the last drag left it: 42 pixels
      // left after the first round, back at its start after the second.
      const before = await boxOf(page, '.ReactCrop__crop-selection');
      const start = await centerOf(frame(page));
      // Left on the way there, right on the way back: the frame has room on both sides.
      const dx = index % 2 === 0 ? -28 : 28;
      const touch = await finger(page, start);
      await touch.moveTo({ x: start.x + dx, y: start.y }, 8);

      // Mid-gesture: the frame has moved, and the mock-up covers exactly the frame.
      const selection = () => boxOf(page, '.ReactCrop__crop-selection');
      // A precision of -1 accepts a difference below 5 pixels.
      await expect.poll(async () => (await selection()).x - before.x).toBeCloseTo(dx, -1);
      const during = await selection();
      if (mode === 'plain') {
        expect(await preview(page).count()).toBe(0);
      } else {
        expect(await preview(page).getAttribute('data-preview')).toBe(mode);
        expectSameBox(await boxOf(page, '[data-testid="wallpaper-preview"]'), during);
        // Drawn at the screen's scale: the 24-pixel status bar of a 412-pixel-wide screen.
        const status = await boxOf(page, '.wallpaper-preview__status');
        // Within half a pixel: a frame 206 pixels wide, half the screen's 412, needs a bar 12
        // high.
        expect(status.height).toBeCloseTo((24 * during.width) / 412, 0);
      }
      if (mode === 'home') {
        expect(await preview(page).locator('.wallpaper-preview__row i').count()).toBe(4);
        expect(await preview(page).locator('.wallpaper-preview__dock i').count()).toBe(4);
        expect(await preview(page).locator('.wallpaper-preview__clock').count()).toBe(0);
      }
      if (mode === 'lock') {
        // Digits only, so a day-period suffix such as "AM" would fail here.
        expect(await preview(page).locator('.wallpaper-preview__clock').textContent()).toMatch(
          /^\d{1,2}:\d{2}$/,
        );
        expect(await preview(page).locator('.wallpaper-preview__dock').count()).toBe(0);
      }

      // Carries on from where the finger rests, 14 pixels further to 42 in all, so that the box
      // after lifting differs from the one measured mid-gesture.
      await touch.moveTo({ x: start.x + dx * 1.5, y: start.y }, 3, { x: start.x + dx, y: start.y });
      await touch.lift();
      await expect.poll(async () => (await selection()).x - before.x).toBeCloseTo(dx * 1.5, -1);
      const after = await selection();
      if (mode !== 'plain') {
        expectSameBox(await boxOf(page, '[data-testid="wallpaper-preview"]'), after);
      }
    }
    // A fourth press comes back to the plain frame.
    await previewButton(page).click();
    await expect
      .poll(() => previewButton(page).getAttribute('aria-label'))
      .toBe('Preview: Plain frame');
    await expect.poll(() => preview(page).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('writes the same picture with and without a preview', async () => {
    app = await open(VIEWER);
    const { page } = app;
    const presses = { plain: 0, home: 1, lock: 2 };
    // The press counts rely on each opening starting at the plain frame. Were the home screen kept
    // from the second round, two presses in the third would lead back to plain and the wait for
    // the mock-up would time out.
    for (const count of Object.values(presses)) {
      await openCropEditor(page);
      for (let press = 0; press < count; press += 1) await previewButton(page).click();
      if (count > 0) await preview(page).waitFor();
      await cropAndChoose(page, 'Home screen');
      await expect.poll(() => page.getByText('Wallpaper set').count()).toBe(1);
      // Wait for the message to go, so that the next one is this round's.
      await expect.poll(() => page.getByText('Wallpaper set').count(), { timeout: 10_000 }).toBe(0);
    }
    const digests = (await emulationCalls<WallpaperCallArgs>(page, 'wallpaper'))
      .filter((call) => call.method === 'setWallpaperFromFile')
      .map((call) => call.args.sha256);
    expect(digests).toHaveLength(3);
    // Without this, three null digests would also pass as one distinct value.
    expect(digests[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(new Set(digests).size).toBe(1);
  });

  it.each([
    ['de-DE', '09:05', '09:05', 'Dienstag, 29. Dezember'],
    ['en-US', '9:05 AM', '9:05', 'Tuesday, December 29'],
  ])('writes the time and date as a %s device does', async (locale, status, clock, date) => {
    // Months count from zero, so 11 is December. The parts are read in the test process's time
    // zone, and the expected 9:05 holds when the page shares it.
    app = await open(VIEWER, { locale, clockAt: new Date(2026, 11, 29, 9, 5, 10).getTime() });
    const { page } = app;
    await openCropEditor(page);
    await previewButton(page).click();
    await expect
      .poll(() => preview(page).locator('.wallpaper-preview__status span').first().textContent())
      .toBe(status);
    // The second press goes on from the home screen to the lock screen, where the large clock
    // drops the "AM" that the status bar shows.
    await previewButton(page).click();
    await expect.poll(() => preview(page).getAttribute('data-preview')).toBe('lock');
    expect(await preview(page).locator('.wallpaper-preview__clock').textContent()).toBe(clock);
    expect(await preview(page).locator('.wallpaper-preview__date').textContent()).toBe(date);
  });
});

describe('a crop with fewer pixels than the screen', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('is not said for the starting frame, though it has fewer pixels than the 1081 × 2402 screen', async () => {
    // The picture itself has fewer (1080 × 1920): the framing adds no softness of its own.
    app = await open(VIEWER);
    const { page } = app;
    await openCropEditor(page);
    // The status element is there while still empty, because screen readers announce a change of
    // text in a live region they already know.
    expect(await page.locator('.soft-crop-notice').getAttribute('role')).toBe('status');
    expect(await page.locator('.soft-crop-notice').textContent()).toBe('');
  });

  it('is said once the frame is made small enough to be enlarged 1.5 times, and not before', async () => {
    // The largest frame of the 1080 × 1920 picture is 864 pixels wide: the wallpaper is enlarged
    // 1.5 times more than that needs below 576, two thirds of it (the editor starts at 80 %).
    app = await open(VIEWER);
    const { page } = app;
    await openCropEditor(page);
    expect(await page.locator('.soft-crop-notice').textContent()).toBe('');

    // The frame made smaller from its corner handle, by keyboard: ten pixels a press.
    const before = await boxOf(page, '.ReactCrop__crop-selection');
    const picture = await boxOf(page, '.crop-page__editor img');
    await page.locator('.ReactCrop__drag-handle.ord-se').focus();
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('Shift+ArrowLeft');
    // Three presses take about 30 pixels off; 25 leaves room for rounding.
    await expect
      .poll(async () => (await boxOf(page, '.ReactCrop__crop-selection')).width)
      .toBeLessThan(before.width - 25);
    // The frame starts at 80 % of 864, about 691 picture pixels, and is still above 576 here.
    expect(await softNotice(page).count()).toBe(0);
    // Half the shown picture stands for 540 of its 1080 pixels, safely below 576. The cap of 40
    // presses ends the loop even if the frame stops shrinking.
    for (let press = 0; press < 40; press += 1) {
      if ((await boxOf(page, '.ReactCrop__crop-selection')).width < picture.width * 0.5) break;
      await page.keyboard.press('Shift+ArrowLeft');
    }
    await expect.poll(() => softNotice(page).isVisible()).toBe(true);
  });
});

describe('setting the wallpaper, verified', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // Turns each logged call into a line such as "getWallpaperId 2 = 12". Parts are left out only
  // when undefined, so an answer of `false` still shows.
  const calls = async (page: Page) =>
    (await emulationCalls<WallpaperCallArgs>(page, 'wallpaper')).map(({ method, args }) =>
      [
        method,
        ...(args.wallpaperLocation === undefined ? [] : [String(args.wallpaperLocation)]),
        ...(args.value === undefined ? [] : ['=', String(args.value)]),
      ].join(' '),
    );

  it.each([
    ['Lock screen', ['getWallpaperId 2 = 12', 'setWallpaperFromFile 2', 'getWallpaperId 2 = 101']],
    [
      'Both',
      [
        'getWallpaperId 1 = 11',
        'setWallpaperFromFile 1',
        'getWallpaperId 1 = 101',
        'getWallpaperId 2 = 12',
        'setWallpaperFromFile 2',
        'getWallpaperId 2 = 102',
      ],
    ],
  ] as const)('"%s" reads the ids before and after each call', async (location, expected) => {
    app = await open(VIEWER);
    const { page } = app;
    await openCropEditor(page);
    await cropAndChoose(page, location);
    await expect.poll(() => page.getByText('Wallpaper set').count()).toBe(1);
    // Compares the whole log, so an extra, lacking or reordered call fails. Location 1 is the home
    // screen and 2 the lock screen; a changed id, such as 12 becoming 101, shows that the
    // wallpaper was replaced.
    expect(await calls(page)).toEqual(expected);
    expect(await page.getByRole('button', { name: 'USE SYSTEM EDITOR' }).count()).toBe(0);
  });

  it('a launcher that answers but keeps the old wallpaper gives the error, and the system editor takes the picture', async () => {
    app = await open(`${VIEWER}?wallpaper=unchanged`);
    const { page } = app;
    await openCropEditor(page);
    await cropAndChoose(page, 'Home screen');
    await expect.poll(() => page.getByText('There was an error.').count()).toBe(1);
    expect(await page.getByText('Wallpaper set').count()).toBe(0);
    // Only the first three calls belong to the attempt itself; later entries may concern the
    // system editor.
    const set = (await emulationCalls<WallpaperCallArgs>(page, 'wallpaper')).slice(0, 3);
    expect(set.map((call) => call.method)).toEqual([
      'getWallpaperId',
      'setWallpaperFromFile',
      'getWallpaperId',
    ]);
    expect(set[0]?.args.value).toBe(11);
    // The id is still 11 after the set call, which is how the unchanged wallpaper shows.
    expect(set[2]?.args.value).toBe(11);

    const action = page.getByRole('button', { name: 'USE SYSTEM EDITOR' });
    await expect.poll(() => action.isVisible()).toBe(true);
    await tap(page, await centerOf(action));
    // Expecting a list of one path checks both that the editor opened once and that it got the
    // very file given to `setWallpaperFromFile`.
    await expect
      .poll(async () =>
        (await emulationCalls<WallpaperCallArgs>(page, 'wallpaper'))
          .filter((call) => call.method === 'openSystemEditor')
          .map((call) => call.args.filePath),
      )
      .toEqual([set[1]?.args.filePath]);
    expect(set[1]?.args.filePath.endsWith('/cropped_image.jpg')).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  it('offers no system editor where the phone has none', async () => {
    app = await open(`${VIEWER}?wallpaper=0&wallpaper-editor=none`);
    const { page } = app;
    await openCropEditor(page);
    await cropAndChoose(page, 'Lock screen');
    await expect.poll(() => page.getByText('There was an error.').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'USE SYSTEM EDITOR' }).count()).toBe(0);
    // Here the failed set is not followed by a second id reading, unlike the unchanged case. The
    // app asks for a system editor instead, and the answer `false` keeps the button away.
    expect(await calls(page)).toEqual([
      'getWallpaperId 2 = 12',
      'setWallpaperFromFile 2',
      'canOpenSystemEditor = false',
    ]);
  });
});
