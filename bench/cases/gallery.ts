/**
 * The gallery "Collection 2": what the first screen of tiles costs with thumbnails and with
 * full-size pictures as tiles (?tiles=full, honoured for this comparison only); how smooth a
 * fling to the end of the grid is; and how long the crop takes and how long it holds the main
 * thread.
 */
import type { Page } from 'playwright-core';
import { DEFAULT_PREFERENCES, presetPreferences } from '../../e2e/browser.ts';
import type { BenchContext, OpenOptions } from '../types.ts';
import { defineBenchmarks } from '../types.ts';

const GALLERY = '/photogallery_1640167195_d7815564d2';
// Below SDK level 20 the emulated phone shows no ads, so nothing but the gallery is measured.
const NO_ADS = 'sdk=19';
const WAIT_MS = 20_000;

/** Runs before the app: collects long tasks from the moment the page starts. */
const OBSERVE_LONG_TASKS = `(() => {
  const tasks = [];
  window.benchLongTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

declare global {
  interface Window {
    benchLongTasks?: LongTask[];
  }
}

/**
 * Before the app starts: neither the first-launch notice nor the rating prompt covers the
 * gallery, and long tasks are collected.
 */
const observed = (context: BenchContext): OpenOptions => ({
  beforeNavigation: async (blank) => {
    await presetPreferences(blank.context(), context.baseUrl, DEFAULT_PREFERENCES);
    await blank.addInitScript({ content: OBSERVE_LONG_TASKS });
  },
});

async function firstScreen(context: BenchContext, query: string) {
  const { page } = await context.open(`${GALLERY}?${NO_ADS}${query}`, observed(context));
  const time = await page.waitForFunction(
    () => {
      const tiles = [...document.querySelectorAll<HTMLElement>('.gallery-tile')];
      if (tiles.length === 0) return false;
      const onScreen = tiles.filter(
        (tile) => tile.getBoundingClientRect().top < window.innerHeight,
      );
      return onScreen.every((tile) => tile.dataset['phase'] === 'ready')
        ? performance.now()
        : false;
    },
    undefined,
    { timeout: WAIT_MS, polling: 'raf' },
  );
  const ms = (await time.jsonValue()) as number;
  const bytes = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/downloaded_assets/'))
      .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0),
  );
  return { ms, kb: bytes / 1024 };
}

async function longTasksSince(page: Page, since: number): Promise<LongTask[]> {
  return page.evaluate(
    (t) => (window.benchLongTasks ?? []).filter((task) => task.start >= t),
    since,
  );
}

async function fling(context: BenchContext) {
  const { page } = await context.open(`${GALLERY}?${NO_ADS}`, observed(context));
  await page.waitForSelector('.gallery-tile', { timeout: WAIT_MS });
  await page.waitForTimeout(500);
  // Plain JavaScript: no helper of the TypeScript loader exists in the page.
  const start = (await page.evaluate(`(() => {
    const frames = [];
    window.benchFrames = frames;
    const tick = (t) => { frames.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    return performance.now();
  })()`)) as number;
  const session = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: readonly { x: number; y: number }[],
  ) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ ...p, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  // Quick upward flicks, each left to coast, until the grid's end (63 tiles ≈ 6.6 screens).
  for (let flick = 0; flick < 12; flick += 1) {
    await touch('touchStart', [{ x: 206, y: 800 }]);
    for (let step = 1; step <= 6; step += 1) {
      await touch('touchMove', [{ x: 206, y: 800 - step * 100 }]);
    }
    await touch('touchEnd', []);
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(500);
  const frames = (await page.evaluate('window.benchFrames')) as number[];
  let dropped = 0;
  for (let i = 1; i < frames.length; i += 1) {
    const gap = (frames[i] ?? 0) - (frames[i - 1] ?? 0);
    dropped += Math.max(0, Math.round(gap / (1000 / 60)) - 1);
  }
  const reachedEnd = await page.evaluate(async () => {
    const content = document.querySelector('ion-content') as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    const scroller = await content?.getScrollElement();
    return scroller
      ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
      : false;
  });
  if (!reachedEnd) context.note('the fling did not reach the end of the grid');
  const tasks = await longTasksSince(page, start);
  return {
    dropped,
    longTasks: tasks.length,
    longest: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
  };
}

async function crop(context: BenchContext) {
  // The viewer's own address: the fifth picture ("110").
  const { page } = await context.open(`${GALLERY}/photo/4?${NO_ADS}`, observed(context));
  await page.waitForSelector('.viewer-stage[data-ready="true"]', { timeout: WAIT_MS });
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('button')].some(
        (b) => b.textContent === 'Crop and set as wallpaper' && !b.disabled,
      ),
    undefined,
    { timeout: WAIT_MS },
  );
  await page.waitForTimeout(300);
  const start = await page.evaluate(() => performance.now());
  await cropButton.click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ timeout: WAIT_MS });
  const end = await page.evaluate(() => performance.now());
  const tasks = await longTasksSince(page, start);
  return {
    toDialog: end - start,
    longest: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
  };
}

export default defineBenchmarks([
  {
    name: 'Collection 2 first screen of tiles',
    unit: 'KB / ms',
    async run(context) {
      const thumbnails = await firstScreen(context, '');
      const full = await firstScreen(context, '&tiles=full');
      return {
        'thumbnails KB': thumbnails.kb,
        'full-size KB': full.kb,
        'thumbnails painted ms': thumbnails.ms,
        'full-size painted ms': full.ms,
      };
    },
  },
  {
    name: 'Collection 2 fling to the end',
    unit: 'frames / tasks / ms',
    async run(context) {
      const { dropped, longTasks, longest } = await fling(context);
      return { 'frames dropped': dropped, 'long tasks': longTasks, 'longest task ms': longest };
    },
  },
  {
    name: 'Crop',
    unit: 'ms',
    async run(context) {
      const { toDialog, longest } = await crop(context);
      return { 'crop button to location dialog': toDialog, 'longest main-thread task': longest };
    },
  },
]);
