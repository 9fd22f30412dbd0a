/**
 * A first visit to the Start Page at 4× CPU, beside a hand-made static page that shows the same
 * picture over the same page colour from the same server: when the picture is painted, when the
 * app is ready (its route shown and its full-page button taking taps), when anything at all is
 * first drawn (also with the ads service never answering its start), and what was fetched for it.
 */
import type { BareTab, BenchContext } from '../types.ts';
import { defineBenchmarks } from '../types.ts';
import { FLOOR_FOLDER } from '../floor/build.ts';
import {
  elementPaint,
  firstContentfulPaint,
  OBSERVE,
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

export const READY_MESSAGE = 'bench-ready';

/**
 * Runs in the page before its scripts: on every animation frame, looks for the Start Page's button
 * in the page and on screen, and keeps the time in `window.benchReadyAt`, also reporting it once
 * through the console. A page driven by Playwright is read through the console: Playwright's
 * own page-side helpers, injected to wait for a value, cost tens of milliseconds of main-thread
 * time at 4× CPU, which would land in the middle of start-up.
 */
export const WATCH_READY = `(() => {
  const look = () => {
    const button = document.querySelector('#root button');
    const box = button ? button.getBoundingClientRect() : null;
    if (box && box.width > 0 && box.height > 0) {
      window.benchReadyAt = performance.now();
      console.debug('${READY_MESSAGE} ' + window.benchReadyAt);
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** Opens an address under Playwright with the ready watch; answers its ready time, ms. */
async function readyUnderPlaywright(context: BenchContext, pathAndQuery: string) {
  const watch: { ready?: Promise<number> } = {};
  await context.open(pathAndQuery, {
    beforeNavigation: async (blank) => {
      await blank.addInitScript({ content: WATCH_READY });
      watch.ready = blank
        .waitForEvent('console', {
          predicate: (entry) => entry.text().startsWith(`${READY_MESSAGE} `),
          timeout: READY_WAIT_MS,
        })
        .then((message) => Number(message.text().slice(READY_MESSAGE.length + 1)));
      // Awaited below; until then a time-out must not count as an unhandled rejection.
      watch.ready.catch(() => undefined);
    },
    waitUntil: 'commit',
  });
  if (watch.ready === undefined) throw new Error('The ready watch was not installed');
  return watch.ready;
}

const readyAt = (tab: BareTab) =>
  tab.waitFor<number>('window.benchReadyAt ?? false', READY_WAIT_MS);

async function visitApp(context: BenchContext, query = ''): Promise<AppVisit> {
  const tab = await context.openBare(`/${query}`, { initScripts: [OBSERVE, WATCH_READY] });
  const ready = await readyAt(tab);
  const painted = await elementPaint(tab, BACKGROUND_ID);
  const firstDrawn = await firstContentfulPaint(tab);
  const scriptBytes = await transferredBytes(tab, SCRIPT_OR_STYLE, ready);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const pictureBytes = await transferredBytes(tab, PICTURE);
  const { pictureSrc, pageColour } = await tab.evaluate<{
    pictureSrc: string;
    pageColour: string;
  }>(`(() => {
    const picture = document.querySelector('#root img[elementtiming="${BACKGROUND_ID}"]');
    const holder = picture?.parentElement ?? document.body;
    return {
      pictureSrc: picture?.currentSrc ?? '',
      pageColour: getComputedStyle(holder).backgroundColor,
    };
  })()`);
  await tab.close();
  return { painted, ready, firstDrawn, scriptBytes, pictureBytes, pictureSrc, pageColour };
}

/** The static page with the picture the app showed; answers its paint, ms. */
async function visitStatic(context: BenchContext, visit: AppVisit): Promise<number> {
  const path = await context.staticPage(
    'start-page',
    staticCoverPage(new URL(visit.pictureSrc).pathname, visit.pageColour),
  );
  const tab = await context.openBare(path, { initScripts: [OBSERVE] });
  const painted = await elementPaint(tab, 'static-picture');
  await tab.close();
  return painted;
}

/** The bare stack's page with the same picture; answers its ready time, ms. */
async function visitFloor(context: BenchContext, visit: AppVisit): Promise<number> {
  const picture = encodeURIComponent(new URL(visit.pictureSrc).pathname);
  const tab = await context.openBare(`/${FLOOR_FOLDER}/index.html?picture=${picture}`, {
    initScripts: [WATCH_READY],
  });
  const ready = await readyAt(tab);
  await tab.close();
  return ready;
}

export default defineBenchmarks([
  {
    name: 'Start Page',
    unit: 'ms / × / KB',
    // Each run is a few seconds, and a start-up time varies more from run to run than the
    // other figures on a shared machine: more runs make its median steadier.
    runs: 9,
    async run(context) {
      const app = await visitApp(context);
      const baseline = await visitStatic(context, app);
      const floor = await visitFloor(context, app);
      const attached = await readyUnderPlaywright(context, '/');
      context.note(
        "ratios are to the static page's paint of the same picture, same run; " +
          'measured with nothing attached but the CPU throttle, except the Playwright figure',
      );
      return {
        'static page: picture painted ms': baseline,
        'picture painted ms': app.painted,
        'picture painted ×': app.painted / baseline,
        'ready (route shown, taps taken) ms': app.ready,
        'ready ×': app.ready / baseline,
        'bare stack (React, Ionic, router, one page): ready ms': floor,
        'bare stack ready ×': floor / baseline,
        'ready with Playwright attached ms': attached,
        'ready with Playwright attached ×': attached / baseline,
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
