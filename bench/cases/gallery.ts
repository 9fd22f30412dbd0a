/**
 * The gallery "Collection 2" at 4× CPU, each figure beside a hand-made static page of the same
 * pictures in the same two-column grid: the first screen of tiles (only the tiles on screen, and
 * painted once their fade-in has ended), the main thread at rest, a fling to the end of the grid
 * in frames over 20 ms, the crop's longest main-thread task, and how many banners the viewer
 * loads while its picture is tapped six times.
 */
import type { Page } from 'playwright-core';
import {
  DEFAULT_PREFERENCES,
  presetPreferences,
  presetPreferencesScript,
} from '../../e2e/browser.ts';
import type { BenchContext, OpenOptions, PageProbe } from '../types.ts';
import { defineBenchmarks } from '../types.ts';
import {
  flingUp,
  installObservers,
  longestTaskSince,
  mainThreadBusy,
  OBSERVE,
  PICTURE,
  probeOf,
  recordFrames,
  slowFrameShare,
  staticGridPage,
  staticTilesPainted,
  traceTasks,
  transferredBytes,
} from '../measure.ts';

const GALLERY = '/photogallery_1640167195_d7815564d2';
// Below SDK level 20 the emulated phone shows no ads, so nothing but the gallery is measured.
const NO_ADS = 'sdk=19';
const WAIT_MS = 20_000;
const QUIET_MS = 3000;
/** Enough flicks to reach the end of 63 tiles (about 6.6 screens). */
const FLICKS = 12;

/**
 * Neither the first-launch notice nor the rating prompt covers the screen; observers on, and
 * `scripts` (for example the watch for the tiles shown) before the page's own.
 */
const observed = (context: BenchContext, scripts: readonly string[] = []): OpenOptions => ({
  beforeNavigation: async (blank) => {
    await presetPreferences(blank.context(), context.baseUrl, DEFAULT_PREFERENCES);
    await installObservers(blank);
    for (const content of scripts) await blank.addInitScript({ content });
  },
});

interface TileSources {
  readonly all: readonly string[];
  readonly onScreen: readonly string[];
}

/** Plain JavaScript: no helper of the TypeScript loader exists in the page. */
const TILE_SOURCES = `(() => {
  const tiles = [...document.querySelectorAll('.gallery-tile')];
  const source = (tile) => {
    const img = tile.querySelector('img');
    return img ? new URL(img.currentSrc || img.src).pathname : '';
  };
  return {
    all: tiles.map(source),
    onScreen: tiles
      .filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.top < window.innerHeight && box.bottom > 0;
      })
      .map(source),
  };
})()`;

const tileSources = (probe: PageProbe) => probe.evaluate<TileSources>(TILE_SOURCES);

/**
 * Runs in the page before its scripts: on every animation frame, whether every tile on screen
 * shows its picture fully faded in; the first time it does, keeps the time in
 * `window.benchTilesShownAt`. Measured by the page itself, so the harness adds nothing to it.
 */
export const WATCH_TILES_SHOWN = `(() => {
  const look = () => {
    const tiles = [...document.querySelectorAll('.gallery-tile')].filter(
      (tile) => tile.getBoundingClientRect().top < window.innerHeight,
    );
    const shown =
      tiles.length > 0 &&
      tiles.every((tile) => {
        const img = tile.querySelector('img');
        return img !== null && img.complete && img.naturalWidth > 0 &&
          getComputedStyle(img).opacity === '1';
      });
    if (shown) window.benchTilesShownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** ms since navigation start when every tile on screen first showed its picture fully faded in. */
const tilesShown = (probe: PageProbe) =>
  probe.waitFor<number>('window.benchTilesShownAt ?? false', WAIT_MS);

function bytesOf(probe: PageProbe, paths: readonly string[]): Promise<number> {
  return probe.evaluate<number>(`(() => {
    const wanted = new Set(${JSON.stringify(paths)});
    return performance
      .getEntriesByType('resource')
      .filter((entry) => wanted.has(new URL(entry.name).pathname))
      .reduce(
        (sum, entry) => sum + (entry.transferSize > 0 ? entry.transferSize : entry.encodedBodySize),
        0,
      );
  })()`);
}

async function scrolledToEnd(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const content = document.querySelector('ion-content') as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    const scroller = (await content?.getScrollElement()) ?? document.scrollingElement;
    return scroller
      ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
      : false;
  });
}

async function staticGridPath(context: BenchContext, sources: TileSources) {
  return context.staticPage('gallery', staticGridPage(sources.all, sources.onScreen.length));
}

async function staticGrid(context: BenchContext, sources: TileSources) {
  return context.open(await staticGridPath(context, sources), {
    beforeNavigation: installObservers,
  });
}

/** Records the page's main-thread tasks while `during` runs and answers the longest, in ms. */
async function longestTaskDuring(page: Page, during: () => Promise<void>): Promise<number> {
  const stop = await traceTasks(page);
  await during();
  return stop();
}

async function crop(context: BenchContext) {
  // The viewer's own address: the fifth picture ("110").
  const { page } = await context.open(`${GALLERY}/photo/4?${NO_ADS}`, observed(context));
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor({ timeout: WAIT_MS });
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('button')].some(
        (b) => b.textContent === 'Crop and set as wallpaper' && !b.disabled,
      ),
    undefined,
    { timeout: WAIT_MS },
  );
  await page.waitForTimeout(500);
  // Between the tap and the dialog the page runs nothing of the harness's: the tap is sent as
  // input at the button's place (a locator's click would first probe the page for the target),
  // and the dialog is awaited with a look-up per frame, not with accessibility queries.
  const box = await cropButton.boundingBox();
  if (!box) throw new Error('The crop button is not on screen');
  let start = 0;
  let end = 0;
  const longest = await longestTaskDuring(page, async () => {
    start = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const shown = await page.waitForFunction(
      (title) => {
        const dialogs = document.querySelectorAll('[role="dialog"]');
        return [...dialogs].some((dialog) => dialog.textContent?.includes(title) === true)
          ? performance.now()
          : false;
      },
      'Set wallpaper',
      { timeout: WAIT_MS, polling: 'raf' },
    );
    end = (await shown.jsonValue()) as number;
    // The frames that draw the dialog, and what the flow leaves for after them.
    await page.waitForTimeout(500);
  });
  const tasksOver50 = await longestTaskSince(page, start);
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ timeout: WAIT_MS });
  return { toDialog: end - start, longest, tasksOver50 };
}

const bannerLoads = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      (window.corvalenEmulation?.calls('ads') ?? []).filter((call) => call.method === 'loadBanner')
        .length,
  );

export default defineBenchmarks([
  {
    name: 'Collection 2 first screen of tiles',
    unit: 'KB / ms / ×',
    async run(context) {
      // A start straight into the gallery: measured, like the Start Page, in a Chromium with
      // nothing attached but the CPU throttle (see bench/bare.ts).
      const tab = await context.openBare(`${GALLERY}?${NO_ADS}`, {
        initScripts: [
          presetPreferencesScript(context.baseUrl, DEFAULT_PREFERENCES),
          OBSERVE,
          WATCH_TILES_SHOWN,
        ],
      });
      const shown = await tilesShown(tab);
      const sources = await tileSources(tab);
      const onScreenBytes = await bytesOf(tab, sources.onScreen);
      const fetched = await transferredBytes(tab, PICTURE);
      await tab.close();
      const baseline = await context.openBare(await staticGridPath(context, sources), {
        initScripts: [OBSERVE],
      });
      const staticShown = await staticTilesPainted(baseline, sources.onScreen.length);
      return {
        'tiles on screen': sources.onScreen.length,
        'on-screen tiles KB': onScreenBytes / 1024,
        'all pictures fetched KB': fetched / 1024,
        'static page: tiles painted ms': staticShown,
        'tiles shown after fade ms': shown,
        'tiles shown ×': shown / staticShown,
      };
    },
  },
  {
    name: 'Collection 2 at rest',
    unit: '% busy',
    async run(context) {
      const { page } = await context.open(
        `${GALLERY}?${NO_ADS}`,
        observed(context, [WATCH_TILES_SHOWN]),
      );
      await tilesShown(probeOf(page));
      await page.waitForTimeout(1500);
      const busy = await mainThreadBusy(page, QUIET_MS);
      const sources = await tileSources(probeOf(page));
      const baseline = await staticGrid(context, sources);
      await staticTilesPainted(probeOf(baseline.page), sources.onScreen.length);
      await baseline.page.waitForTimeout(1500);
      context.note(`main-thread task time over ${String(QUIET_MS / 1000)} s with nothing changing`);
      return {
        'static page: main thread busy': await mainThreadBusy(baseline.page, QUIET_MS),
        'main thread busy': busy,
      };
    },
  },
  {
    name: 'Collection 2 fling to the end',
    unit: '% of frames over 20 ms',
    async run(context) {
      const { page } = await context.open(
        `${GALLERY}?${NO_ADS}`,
        observed(context, [WATCH_TILES_SHOWN]),
      );
      await tilesShown(probeOf(page));
      await page.waitForTimeout(500);
      const sources = await tileSources(probeOf(page));
      await recordFrames(page);
      await flingUp(page, FLICKS);
      await page.waitForTimeout(500);
      const share = await slowFrameShare(page);
      if (!(await scrolledToEnd(page))) context.note("the app's fling did not reach the end");
      const baseline = await staticGrid(context, sources);
      await staticTilesPainted(probeOf(baseline.page), sources.onScreen.length);
      await baseline.page.waitForTimeout(500);
      await recordFrames(baseline.page);
      await flingUp(baseline.page, FLICKS);
      await baseline.page.waitForTimeout(500);
      return {
        'static page: frames over 20 ms': await slowFrameShare(baseline.page),
        'frames over 20 ms': share,
      };
    },
  },
  {
    name: 'Crop',
    unit: 'ms',
    async run(context) {
      const { toDialog, longest, tasksOver50 } = await crop(context);
      return {
        'crop button to location dialog': toDialog,
        'longest main-thread task': longest,
        'longest long-task entry (0: none over 50 ms)': tasksOver50,
      };
    },
  },
  {
    name: 'viewer banners, six taps on the picture',
    unit: 'loads',
    async run(context) {
      const { page } = await context.open(`${GALLERY}/photo/4`, observed(context));
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor({ timeout: WAIT_MS });
      await page.waitForTimeout(1500);
      const before = await bannerLoads(page);
      for (let tap = 0; tap < 6; tap += 1) {
        await page.touchscreen.tap(206, 400);
        await page.waitForTimeout(800);
      }
      return {
        'banner loads when shown': before,
        'banner loads during six taps': (await bannerLoads(page)) - before,
      };
    },
  },
]);
