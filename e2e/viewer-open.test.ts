import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { centerOf, openApp, tap, type AppSession } from './harness.ts';
import { galleryPictures } from './app.ts';

const COLLECTION_2 = '/photogallery_1640167195_d7815564d2';
const PICTURE_SHAPE = 1080 / 1920;

const tiles = (page: Page) => page.locator(`[data-route="${COLLECTION_2}"] .gallery-tile`);
/** The picture on screen in the viewer's current page. */
const current = (page: Page, selector: string) =>
  page.locator(`.viewer-stage .pswp__item[aria-hidden="false"] ${selector}`);

interface OpeningFrame {
  /** The scale of the picture's zoom layer. */
  readonly scale: number;
  /** The opacity of the whole viewer. */
  readonly opacity: number;
}

/**
 * Records every frame of the viewer's opening in the page, until the viewer is ready: the picture
 * lifted out of its tile while the lift is there, then the viewer's own.
 */
function recordOpeningFrames(): void {
  const frames: { scale: number; opacity: number }[] = [];
  (window as unknown as { openingFrames: typeof frames }).openingFrames = frames;
  const step = () => {
    const lift = document.querySelector<HTMLElement>('.viewer-lift');
    const lifted = lift?.querySelector<HTMLElement>('.viewer-lift__picture');
    const root = document.querySelector<HTMLElement>('.viewer-stage .pswp');
    const layer = document.querySelector<HTMLElement>(
      '.viewer-stage .pswp__item[aria-hidden="false"] .pswp__zoom-wrap',
    );
    if (lift && lifted) {
      frames.push({
        scale: lifted.getBoundingClientRect().width / window.innerWidth,
        opacity: Number(getComputedStyle(lift).opacity),
      });
    } else if (root && layer) {
      frames.push({
        scale: new DOMMatrix(getComputedStyle(layer).transform).a,
        opacity: Number(getComputedStyle(root).opacity),
      });
    }
    if (document.querySelector('.viewer-stage[data-ready="true"]') === null) {
      requestAnimationFrame(step);
    }
  };
  requestAnimationFrame(step);
}

/** What a page-side recorder kept in `window[key]`, read once the viewer is ready. */
async function recordedOnceReady<T>(page: Page, key: string): Promise<T> {
  await expect
    .poll(() => page.locator('.viewer-stage[data-ready="true"]').count(), { timeout: 10_000 })
    .toBe(1);
  return page.evaluate((name) => (window as unknown as Record<string, T>)[name] as T, key);
}

/** The frames `recordOpeningFrames` recorded, once the viewer is ready. */
const openingFrames = (page: Page) => recordedOnceReady<OpeningFrame[]>(page, 'openingFrames');

/** Slows the phone to 4× CPU and answers the fifth tile once its thumbnail is shown. */
async function slowedWithTileShown(session: AppSession) {
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const tapped = tiles(session.page).nth(4);
  await expect
    .poll(() => tapped.evaluate((tile) => tile.getAttribute('data-phase')), { timeout: 10_000 })
    .toBe('ready');
  return tapped;
}

/** The share of pixels in a screenshot region whose colour is far from `colour`. */
async function shareUnlike(
  png: Buffer,
  region: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  },
  colour: readonly [number, number, number],
): Promise<number> {
  const { data, info } = await sharp(png)
    .extract({
      left: Math.round(region.x),
      top: Math.round(region.y),
      width: Math.round(region.width),
      height: Math.round(region.height),
    })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let unlike = 0;
  const pixels = info.width * info.height;
  for (let pixel = 0; pixel < pixels; pixel += 1) {
    const distance = colour.reduce(
      (sum, value, channel) => sum + Math.abs((data[pixel * 3 + channel] ?? 0) - value),
      0,
    );
    if (distance > 24) unlike += 1;
  }
  return unlike / pixels;
}

interface ShapeFrame {
  /** The picture's laid-out box (its placeholder's, while the picture loads). */
  readonly picture: { x: number; y: number; width: number; height: number };
  /** The part of it the opening lets be seen. */
  readonly visible: { x: number; y: number; width: number; height: number };
}

/**
 * Records, on every frame of the opening, the picture's box and the part of it on show: the
 * picture lifted out of its tile while the lift is there, then the viewer's placeholder.
 */
function recordShapeFrames(): void {
  const frames: ShapeFrame[] = [];
  (window as unknown as { shapeFrames: typeof frames }).shapeFrames = frames;
  const box = (rect: DOMRect) => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
  const visible = (shown: DOMRect, clips: readonly DOMRect[]) => {
    const left = Math.max(shown.left, ...clips.map((clip) => clip.left));
    const top = Math.max(shown.top, ...clips.map((clip) => clip.top));
    const right = Math.min(shown.right, ...clips.map((clip) => clip.right));
    const bottom = Math.min(shown.bottom, ...clips.map((clip) => clip.bottom));
    return { x: left, y: top, width: right - left, height: bottom - top };
  };
  const step = () => {
    const lift = document.querySelector<HTMLElement>('.viewer-lift');
    const lifted = lift?.querySelector<HTMLElement>('.viewer-lift__picture');
    const item = document.querySelector<HTMLElement>(
      '.viewer-stage .pswp__item[aria-hidden="false"]',
    );
    const picture = item?.querySelector<HTMLElement>('.pswp__img--placeholder');
    // The opening clips the picture to the tile with its track and its page, each cutting
    // what lies outside it.
    const track = document.querySelector<HTMLElement>('.viewer-stage .pswp__container');
    if (lift && lifted) {
      // The lift clips the picture to its own box.
      const shown = lifted.getBoundingClientRect();
      frames.push({ picture: box(shown), visible: visible(shown, [lift.getBoundingClientRect()]) });
    } else if (item && picture && track) {
      const shown = picture.getBoundingClientRect();
      const clips = [track.getBoundingClientRect(), item.getBoundingClientRect()];
      frames.push({ picture: box(shown), visible: visible(shown, clips) });
    }
    if (document.querySelector('.viewer-stage[data-ready="true"]') === null) {
      requestAnimationFrame(step);
    }
  };
  requestAnimationFrame(step);
}

describe('opening the viewer', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("shows a placeholder in the picture's own shape, which the picture replaces in place", async () => {
    app = await openApp(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    await expect.poll(() => galleryPictures(page, COLLECTION_2)).toBe(63);
    // Hold the full pictures back, so that the placeholder can be seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The viewer shows the picture's display variants (WebP at phone widths).
    await page.route(
      `**/downloaded_assets/display/*/photogallery_1640167195_d7815564d2/*.webp`,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await tap(page, await centerOf(tiles(page).nth(4)));
    await expect.poll(() => page.locator('.viewer-stage[data-ready="true"]').count()).toBe(1);

    const placeholder = current(page, '.pswp__img--placeholder');
    // At rest first: the strip under the pages gives its space back (no banner fills) whenever
    // the ads answer, and the picture then glides to the pages' new middle.
    const stage = page.locator('.viewer-stage');
    await expect.poll(async () => (await stage.boundingBox())?.height).toBeCloseTo(915, 0);
    await expect
      .poll(async () => {
        const [box, pages] = await Promise.all([placeholder.boundingBox(), stage.boundingBox()]);
        if (!box || !pages) return Number.NaN;
        return Math.abs(box.y + box.height / 2 - (pages.y + pages.height / 2));
      })
      .toBeLessThanOrEqual(1);
    const shown = await placeholder.boundingBox();
    if (shown === null) throw new Error('no placeholder on screen');
    expect(shown.width / shown.height).toBeCloseTo(PICTURE_SHAPE, 2);
    const title = await page.locator('.viewer-bar ion-title').boundingBox();

    release();
    const full = current(page, 'img.pswp__img:not(.pswp__img--placeholder)');
    // The 1080-pixel variant at 412 CSS pixels: the phone's density picks it.
    await expect
      .poll(() => full.evaluate((image: HTMLImageElement) => image.complete && image.currentSrc))
      .toMatch(/\/display\/1080\/.*\.webp$/);
    const picture = await full.boundingBox();
    if (picture === null) throw new Error('no picture on screen');
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(picture[key] - shown[key])).toBeLessThanOrEqual(1);
    }
    expect(await page.locator('.viewer-bar ion-title').boundingBox()).toEqual(title);
  });

  it("grows out of the tile in the picture's own shape from the first frame, at 4× CPU", async () => {
    app = await openApp(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    const tapped = await slowedWithTileShown(app);
    const tile = await tapped.boundingBox();
    if (tile === null) throw new Error('no tile on screen');
    // Only the tile's own thumbnail is at hand: the display variants are held back.
    await page.route(
      `**/downloaded_assets/display/*/photogallery_1640167195_d7815564d2/*.webp`,
      () => undefined,
    );
    await page.evaluate(recordShapeFrames);
    await tap(page, await centerOf(tapped));
    const frames = await recordedOnceReady<ShapeFrame[]>(page, 'shapeFrames');

    // Every frame lays the picture out in its own shape; the first shows what the tile showed,
    // the last the whole picture across the screen.
    expect(frames.length).toBeGreaterThan(2);
    for (const { picture } of frames) {
      expect(picture.width / picture.height).toBeCloseTo(PICTURE_SHAPE, 2);
    }
    const first = frames[0]?.visible;
    const last = frames.at(-1);
    if (first === undefined || last === undefined) throw new Error('no frames');
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(first[key] - tile[key])).toBeLessThanOrEqual(4);
      expect(Math.abs(last.visible[key] - last.picture[key])).toBeLessThanOrEqual(1);
    }
    expect(last.picture.width).toBeCloseTo(412, 0);
    // Once the strip under the pages has given its space back (no banner fills), the picture
    // comes to rest in their middle.
    const stage = page.locator('.viewer-stage');
    await expect.poll(async () => (await stage.boundingBox())?.height).toBeCloseTo(915, 0);
    const placeholder = current(page, '.pswp__img--placeholder');
    await expect
      .poll(async () => {
        const [shown, pages] = await Promise.all([placeholder.boundingBox(), stage.boundingBox()]);
        if (!shown || !pages) return Number.NaN;
        return Math.abs(shown.y + shown.height / 2 - (pages.y + pages.height / 2));
      })
      .toBeLessThanOrEqual(1);

    // What is seen is the whole picture's shape, not the tile's square on the page's colour:
    // the bands above and below the square that the tile showed hold the picture too.
    const background = await page
      .locator('.viewer-stage .pswp__bg')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    const rgb = (background.match(/\d+/g) ?? []).slice(0, 3).map(Number) as [
      number,
      number,
      number,
    ];
    const screen = await page.screenshot({ scale: 'css', animations: 'disabled' });
    const { picture } = last;
    const barBottom = (await page.locator('.viewer-bar').boundingBox())?.height ?? 0;
    const squareTop = picture.y + (picture.height - picture.width) / 2;
    const squareBottom = squareTop + picture.width;
    const x = picture.x + 8;
    const width = picture.width * 0.35;
    const above = { x, y: Math.max(picture.y, barBottom) + 4, width, height: 0 };
    const topBand = { ...above, height: squareTop - 4 - above.y };
    const bottomBand = {
      x,
      y: squareBottom + 4,
      width,
      height: picture.y + picture.height - squareBottom - 8,
    };
    expect(topBand.height).toBeGreaterThan(40);
    expect(await shareUnlike(screen, topBand, rgb)).toBeGreaterThan(0.5);
    expect(await shareUnlike(screen, bottomBand, rgb)).toBeGreaterThan(0.5);
  });

  it('with reduced motion shows the picture in its place from the first frame, before its page is built, at 4× CPU', async () => {
    app = await openApp(`${COLLECTION_2}?ads=nofill`, { reducedMotion: 'reduce' });
    const { page } = app;
    const tapped = await slowedWithTileShown(app);
    await page.route(
      `**/downloaded_assets/display/*/photogallery_1640167195_d7815564d2/*.webp`,
      () => undefined,
    );
    await page.evaluate(recordShapeFrames);
    // Whether the viewer's page was there in the first frame that showed the picture.
    await page.evaluate(() => {
      const step = () => {
        if (document.querySelector('.viewer-lift')) {
          (window as unknown as { stageAtFirst: boolean }).stageAtFirst =
            document.querySelector('.viewer-stage') !== null;
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await tap(page, await centerOf(tapped));
    const frames = await recordedOnceReady<ShapeFrame[]>(page, 'shapeFrames');

    // Every frame shows the whole picture across the screen, never the tile's square or a size
    // between (once no banner fills, it steps to the middle of the pages as they grow).
    expect(frames.length).toBeGreaterThan(0);
    for (const { picture, visible } of frames) {
      expect(picture.width).toBeCloseTo(412, 0);
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(visible[key] - picture[key])).toBeLessThanOrEqual(1);
      }
    }
    expect(
      await page.evaluate(() => (window as unknown as { stageAtFirst?: boolean }).stageAtFirst),
    ).toBe(false);
  });

  it("fills the picture's whole shape around the tile's square while it flies, at 4× CPU", async () => {
    app = await openApp(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    const tapped = await slowedWithTileShown(app);
    // In every frame of the flight: whether the copy that shows the picture around the tile's
    // square has been drawn (read by drawing it onto a probe).
    await page.evaluate(() => {
      const seen: boolean[] = [];
      (window as unknown as { copyDrawn: boolean[] }).copyDrawn = seen;
      const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
      const step = () => {
        const copy = document.querySelector<HTMLCanvasElement>('.viewer-lift canvas');
        if (copy && probe) {
          probe.clearRect(0, 0, 1, 1);
          probe.drawImage(copy, 0, 0, 1, 1);
          seen.push((probe.getImageData(0, 0, 1, 1).data[3] ?? 0) > 0);
        }
        if (!document.querySelector('.viewer-stage[data-ready="true"]'))
          requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await tap(page, await centerOf(tapped));
    const drawn = await recordedOnceReady<boolean[]>(page, 'copyDrawn');
    expect(drawn.length).toBeGreaterThan(2);
    // Drawn early in the flight, and kept until the end.
    const from = drawn.indexOf(true);
    expect(from).toBeGreaterThanOrEqual(0);
    expect(from).toBeLessThan(drawn.length / 2);
    expect(drawn.slice(from).every(Boolean)).toBe(true);
  });

  it('asks for the picture it shows on the tap, before its page is built, and only once', async () => {
    app = await openApp(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    await expect.poll(() => galleryPictures(page, COLLECTION_2)).toBe(63);
    await page.evaluate(() => {
      const seen = window as unknown as { stageAt?: number };
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('.viewer-stage')) return;
        seen.stageAt = performance.now();
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await tap(page, await centerOf(tiles(page).nth(4)));
    const full = current(page, 'img.pswp__img:not(.pswp__img--placeholder)');
    await expect.poll(() => full.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);

    const { shown, requests, stageAt } = await page.evaluate(() => {
      const picture = document.querySelector<HTMLImageElement>(
        '.viewer-stage .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
      );
      return {
        shown: picture?.currentSrc ?? '',
        requests: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/display/'))
          .map((entry) => ({ name: entry.name, start: entry.startTime })),
        stageAt: (window as unknown as { stageAt?: number }).stageAt ?? Number.NaN,
      };
    });
    // The first asked for is the one shown (its neighbours follow, as the viewer reads ahead).
    expect(requests[0]?.name).toBe(shown);
    expect(requests.filter((request) => request.name === shown)).toHaveLength(1);
    expect(requests[0]?.start).toBeLessThan(stageAt);
  });

  it('grows the picture out of the tapped tile', async () => {
    app = await openApp(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    await expect.poll(() => galleryPictures(page, COLLECTION_2)).toBe(63);
    const tile = await tiles(page).nth(4).boundingBox();
    if (tile === null) throw new Error('no tile on screen');
    await page.evaluate(recordOpeningFrames);
    await tap(page, await centerOf(tiles(page).nth(4)));
    const opening = await openingFrames(page);

    // The picture starts at the tile's width and ends filling the screen's; nothing fades.
    const scales = opening.map((frame) => frame.scale);
    const startScale = tile.width / 412;
    expect(Math.min(...scales)).toBeGreaterThan(startScale - 0.02);
    expect(Math.min(...scales)).toBeLessThan(startScale + 0.1);
    expect(scales.at(-1)).toBeCloseTo(1, 2);
    expect(opening.every((frame) => frame.opacity === 1)).toBe(true);
  });

  it('shows a viewer opened from its address in place at once, with no tile to grow out of', async () => {
    app = await openApp(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    await app.context.addInitScript(recordOpeningFrames);
    await app.goto(`${COLLECTION_2}/photo/4?ads=nofill`);
    const opening = await openingFrames(page);

    expect(opening.length).toBeGreaterThan(0);
    expect(opening.every((frame) => Math.abs(frame.scale - 1) < 0.001)).toBe(true);
    expect(opening.every((frame) => frame.opacity === 1)).toBe(true);
  });

  it('opened from its address, asks for its own picture first and for its neighbours once it is shown', async () => {
    app = await openApp(`${COLLECTION_2}/photo/4?ads=nofill`);
    const { page } = app;
    const full = current(page, 'img.pswp__img:not(.pswp__img--placeholder)');
    await expect.poll(() => full.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
    const shown = await full.evaluate((image: HTMLImageElement) => image.currentSrc);
    // The pages beside it are still read ahead, so that a swipe finds their pictures ready.
    const pictures = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\/(display|thumbs)\//.test(entry.name))
          .map((entry) => {
            const timing = entry as PerformanceResourceTiming;
            return { name: timing.name, start: timing.startTime, end: timing.responseEnd };
          }),
      );
    await expect
      .poll(async () => (await pictures()).filter((entry) => entry.name.includes('/display/')))
      .toHaveLength(3);

    const requests = await pictures();
    const own = requests.filter((entry) => entry.name === shown);
    expect(own).toHaveLength(1);
    const others = requests.filter((entry) => entry.name !== shown);
    // Neither the neighbours' pictures nor any thumbnail share the connection with it.
    expect(others.length).toBeGreaterThanOrEqual(2);
    for (const other of others) expect(other.start).toBeGreaterThanOrEqual(own[0]?.end ?? Infinity);
  });
});
