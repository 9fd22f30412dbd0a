/**
 * A first visit to the Start Page at 4× CPU, beside a hand-made static page that shows the same
 * picture over the same page colour from the same server: when the picture is painted, when the
 * app is ready (its route shown and its full-page button taking taps), when anything at all is
 * first drawn (also with the ads service never answering its start), and what was fetched for it.
 */
import type { Page } from 'playwright-core';
import type { BenchContext } from '../types.ts';
import { defineBenchmarks } from '../types.ts';
import { FLOOR_FOLDER } from '../floor/build.ts';
import {
  elementPaint,
  firstContentfulPaint,
  installObservers,
  PICTURE,
  SCRIPT_OR_STYLE,
  staticCoverPage,
  transferredBytes,
} from '../measure.ts';

/** The `elementtiming` the Start Page's background picture carries. */
const BACKGROUND_ID = 'start-page-background';
const READY_WAIT_MS = 20_000;

interface AppVisit {
  readonly painted: number;
  readonly ready: number;
  readonly firstDrawn: number;
  readonly scriptBytes: number;
  readonly pictureBytes: number;
  readonly pictureSrc: string;
  readonly pageColour: string;
}

const READY_MESSAGE = 'bench-ready';

/**
 * Runs in the page before its scripts: on every animation frame, looks for the Start Page's button
 * in the page and on screen, and reports the time once through the console. The harness's own
 * page-side helpers are not injected until then: they cost tens of milliseconds of main-thread
 * time at 4× CPU, which would land in the middle of start-up.
 */
const WATCH_READY = `(() => {
  const look = () => {
    const button = document.querySelector('#root button');
    const box = button ? button.getBoundingClientRect() : null;
    if (box && box.width > 0 && box.height > 0) console.debug('${READY_MESSAGE} ' + performance.now());
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function watchReady(page: Page): Promise<void> {
  await installObservers(page);
  await page.addInitScript({ content: WATCH_READY });
}

/** ms since navigation start when the Start Page's button is in the page and on screen. */
async function readyAt(page: Page): Promise<number> {
  const message = await page.waitForEvent('console', {
    predicate: (entry) => entry.text().startsWith(`${READY_MESSAGE} `),
    timeout: READY_WAIT_MS,
  });
  return Number(message.text().slice(READY_MESSAGE.length + 1));
}

/** Opens an address with the ready watch installed; answers the page and its ready time. */
async function openWatched(context: BenchContext, pathAndQuery: string) {
  const watch: { ready?: Promise<number> } = {};
  const { page } = await context.open(pathAndQuery, {
    beforeNavigation: async (blank) => {
      await watchReady(blank);
      watch.ready = readyAt(blank);
      // Awaited below; until then a time-out must not count as an unhandled rejection.
      watch.ready.catch(() => undefined);
    },
    waitUntil: 'commit',
  });
  if (watch.ready === undefined) throw new Error('The ready watch was not installed');
  return { page, ready: await watch.ready };
}

async function visitApp(context: BenchContext, query = ''): Promise<AppVisit> {
  const { page, ready } = await openWatched(context, `/${query}`);
  const painted = await elementPaint(page, BACKGROUND_ID);
  const firstDrawn = await firstContentfulPaint(page);
  const scriptBytes = await transferredBytes(page, SCRIPT_OR_STYLE, ready);
  await page.waitForTimeout(1500);
  const pictureBytes = await transferredBytes(page, PICTURE);
  const { pictureSrc, pageColour } = await page.evaluate((id) => {
    const picture = document.querySelector<HTMLImageElement>(`#root img[elementtiming="${id}"]`);
    const holder = picture?.parentElement ?? document.body;
    return {
      pictureSrc: picture?.currentSrc ?? '',
      pageColour: getComputedStyle(holder).backgroundColor,
    };
  }, BACKGROUND_ID);
  return { painted, ready, firstDrawn, scriptBytes, pictureBytes, pictureSrc, pageColour };
}

/** The static page with the picture the app showed; answers its paint, ms. */
async function visitStatic(context: BenchContext, visit: AppVisit): Promise<number> {
  const path = await context.staticPage(
    'start-page',
    staticCoverPage(new URL(visit.pictureSrc).pathname, visit.pageColour),
  );
  const { page } = await context.open(path, { beforeNavigation: installObservers });
  return elementPaint(page, 'static-picture');
}

/** The bare stack's page with the same picture; answers its ready time, ms. */
async function visitFloor(context: BenchContext, visit: AppVisit): Promise<number> {
  const picture = encodeURIComponent(new URL(visit.pictureSrc).pathname);
  const { ready } = await openWatched(context, `/${FLOOR_FOLDER}/index.html?picture=${picture}`);
  return ready;
}

export default defineBenchmarks([
  {
    name: 'Start Page',
    unit: 'ms / × / KB',
    async run(context) {
      const app = await visitApp(context);
      const baseline = await visitStatic(context, app);
      const floor = await visitFloor(context, app);
      context.note("ratios are to the static page's paint of the same picture, same run");
      return {
        'static page: picture painted ms': baseline,
        'picture painted ms': app.painted,
        'picture painted ×': app.painted / baseline,
        'ready (route shown, taps taken) ms': app.ready,
        'ready ×': app.ready / baseline,
        'bare stack (React, Ionic, router, one page): ready ms': floor,
        'bare stack ready ×': floor / baseline,
        'first drawn ms': app.firstDrawn,
        'JS+CSS before ready KB': app.scriptBytes / 1024,
        'pictures KB': app.pictureBytes / 1024,
      };
    },
  },
  {
    name: 'Start Page, ads service never answers',
    unit: 'ms',
    async run(context) {
      const app = await visitApp(context, '?ads=timeout');
      return { 'first drawn ms': app.firstDrawn, 'ready ms': app.ready };
    },
  },
]);
