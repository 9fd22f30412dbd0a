/**
 * The viewer of Collection 2 at 4× CPU, each figure beside a hand-made static page. A tap on a
 * tile until the viewer shows the picture in full, beside a page where the same tap swaps the same
 * grid for an `<img>` of the same display picture: when the screen first moves after the tap, and
 * when the picture is shown (the gallery is looked at for a moment first, as a person does before
 * choosing a picture). And the viewer opened by its address until its picture is shown, beside a
 * page that is only an `<img>` of the same display picture.
 */
import type { Page } from 'playwright-core';
import {
  DEFAULT_PREFERENCES,
  presetPreferences,
  presetPreferencesScript,
} from '../../e2e/browser.ts';
import { elementPaint, OBSERVE, probeOf } from '../measure.ts';
import { defineBenchmarks, type BenchContext, type BenchPage, type PageProbe } from '../types.ts';
import { WATCH_TILES_SHOWN } from './gallery.ts';

const GALLERY = '/photogallery_1640167195_d7815564d2';
// Below SDK level 20 the emulated phone shows no ads, so nothing but the viewer is measured.
const NO_ADS = 'sdk=19';
/** The picture the viewer is opened on by its address. */
const ADDRESSED = 5;
const WAIT_MS = 20_000;
/** The tapped tile: the fifth, on the first screen. */
const TAPPED = 4;

/**
 * Runs in the page: the time of the tap (its touch end), the first frame after it in which the
 * app's viewer or the static page's picture has moved, and the first frame in which the full
 * picture is decoded and on screen, fully opaque, at its place (the viewer's opening has ended).
 * The picture lifted out of its tile is moved by the compositor, which goes on while the page's
 * own frames wait for the main thread: it has moved one frame after its animation started (the
 * animation's start time is the compositor's), and has landed once its animation has run its
 * course from that start.
 */
const WATCH_OPENING = `(() => {
  const watch = { tap: 0, moved: 0, landed: 0, shown: 0 };
  window.benchOpening = watch;
  let first = null;
  const FRAME_MS = 1000 / 60;
  const look = (time) => {
    const lift = document.querySelector('.viewer-lift');
    const lifted = lift ? lift.getAnimations()[0] : undefined;
    if (lifted && lifted.startTime !== null && !watch.moved) {
      watch.moved = lifted.startTime + FRAME_MS;
      watch.landed = lifted.startTime + lifted.effect.getComputedTiming().endTime;
    }
    const app = document.querySelector('.viewer-stage .pswp__item[aria-hidden="false"] .pswp__zoom-wrap');
    const staticPicture = document.querySelector('#static-viewer img');
    const layer = app ?? staticPicture;
    if (layer && !watch.moved) {
      const now = getComputedStyle(layer).transform + getComputedStyle(layer).opacity;
      if (first === null) first = staticPicture ? '' : now;
      if (now !== first || staticPicture) watch.moved = performance.now();
    }
    const full = app
      ? document.querySelector('.viewer-stage .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)')
      : staticPicture;
    const opened = app ? document.querySelector('.viewer-stage[data-ready="true"]') : staticPicture;
    if (full && full.complete && full.naturalWidth > 0 && opened) {
      watch.shown = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  addEventListener('touchend', () => {
    if (watch.tap) return;
    watch.tap = performance.now();
    requestAnimationFrame(look);
  }, { capture: true, passive: true });
})();`;

interface Opening {
  readonly tap: number;
  readonly moved: number;
  /** When the lifted picture reached its place (0 without a lift). */
  readonly landed: number;
  readonly shown: number;
}

async function tapAndWatch(page: Page, selector: string): Promise<Opening> {
  const box = await page.locator(selector).nth(TAPPED).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return probeOf(page).waitFor<Opening>(
    'window.benchOpening?.shown ? window.benchOpening : false',
    WAIT_MS,
  );
}

/** The static grid of `sources`; a tap on a tile shows `full` over it. */
function staticViewerPage(sources: readonly string[], full: string): string {
  const tiles = sources
    .map((src) => `<img src="${src}" alt="" data-full="${full}" class="tile">`)
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">
<title>static viewer</title><style>body{margin:0;padding-top:56px}
main{display:grid;grid-template-columns:1fr 1fr;gap:4px}
.tile{display:block;width:100%;aspect-ratio:1/1;object-fit:cover}
#static-viewer{position:fixed;inset:0;background:#000}
#static-viewer img{width:100%;height:100%;object-fit:contain}</style>
<script type="module">
document.addEventListener('click', (event) => {
  const tile = event.target.closest('.tile');
  if (!tile) return;
  const viewer = document.createElement('div');
  viewer.id = 'static-viewer';
  const picture = document.createElement('img');
  picture.src = tile.dataset.full;
  viewer.append(picture);
  document.body.append(viewer);
});
</script></head><body><main>${tiles}</main></body></html>`;
}

/** The viewer's current picture as it is shown: decoded, and the viewer's opening ended. */
const FULL_PICTURE = `document.querySelector(
  '.viewer-stage[data-ready="true"] .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
)`;

/**
 * Runs in the page before its scripts: on every animation frame, whether the viewer shows its
 * picture in full; the first time it does, keeps the time in `window.benchViewerShownAt`.
 */
const WATCH_SHOWN = `(() => {
  const look = () => {
    const full = ${FULL_PICTURE};
    if (full && full.complete && full.naturalWidth > 0) {
      window.benchViewerShownAt = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** The display pictures the page asked for, in the order asked. */
const displayRequests = (probe: PageProbe) =>
  probe.evaluate<string[]>(`performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.includes('/display/'))
    .sort((a, b) => a.startTime - b.startTime)
    .map((entry) => new URL(entry.name).pathname)`);

/** A static page that is only `src`, shown whole on the viewer's page colour. */
function staticPicturePage(src: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">
<title>static picture</title><style>html,body{margin:0;height:100%;background:#fff}
img{position:fixed;inset:0;width:100%;height:100%;object-fit:contain}</style></head>
<body><img src="${src}" alt="" elementtiming="static-picture"></body></html>`;
}

/** Collection 2 opened and looked at for a moment, as a person does before choosing a picture. */
async function openGallery(context: BenchContext, reducedMotion: boolean): Promise<BenchPage> {
  const opened = await context.open(`${GALLERY}?sdk=19`, {
    beforeNavigation: async (blank) => {
      if (reducedMotion) await blank.emulateMedia({ reducedMotion: 'reduce' });
      await presetPreferences(blank.context(), context.baseUrl, DEFAULT_PREFERENCES);
      await blank.addInitScript({ content: WATCH_TILES_SHOWN });
      await blank.addInitScript({ content: WATCH_OPENING });
    },
  });
  await probeOf(opened.page).waitFor<number>('window.benchTilesShownAt ?? false', WAIT_MS);
  await opened.page.waitForTimeout(2500);
  return opened;
}

export default defineBenchmarks([
  {
    name: 'tile tapped to viewer picture shown',
    unit: 'ms / ×',
    async run(context) {
      const { page } = await openGallery(context, false);
      // Plain JavaScript: no helper of the TypeScript loader exists in the page.
      const { tiles } = await page.evaluate<{ tiles: string[] }>(`(() => {
      const path = (url) => new URL(url).pathname;
      const drawn = [...document.querySelectorAll('.gallery-tile img')];
      return { tiles: drawn.map((img) => path(img.currentSrc || img.src)) };
    })()`);

      const app = await tapAndWatch(page, '.gallery-tile');
      // The display variant the viewer chose, for every static tile alike.
      const full = await page.evaluate<string>(`(() => {
      const shown = document.querySelector(
        '.viewer-stage .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
      );
      return shown ? new URL(shown.currentSrc || shown.src).pathname : '';
    })()`);
      const staticPath = await context.staticPage('viewer', staticViewerPage(tiles, full));
      const baseline = await context.open(staticPath, {
        beforeNavigation: async (blank) => {
          await blank.addInitScript({ content: WATCH_OPENING });
        },
      });
      await baseline.page.waitForTimeout(2500);
      const still = await tapAndWatch(baseline.page, '.tile');
      // The same tap with the system's reduced-motion setting: the viewer opens without its
      // lift, so the time is the app's own work rather than the animation's length.
      const calm = await openGallery(context, true);
      const plain = await tapAndWatch(calm.page, '.gallery-tile');
      const appShown = app.shown - app.tap;
      const staticShown = still.shown - still.tap;
      return {
        'static page: tap to picture shown': staticShown,
        // A lift whose start no frame of the watch saw (the page's thread busy until it had
        // gone) tells nothing of when the screen moved.
        ...(app.moved > 0 ? { 'tap to first movement': app.moved - app.tap } : {}),
        'tap to picture shown': appShown,
        'picture shown ×': appShown / staticShown,
        // The part of the opening that is not its animation: the wait for the picture after the
        // lifted picture has reached its place.
        ...(app.landed > 0 ? { 'lift landed to picture shown': app.shown - app.landed } : {}),
        ...(plain.moved > 0
          ? { 'reduced motion: tap to first movement': plain.moved - plain.tap }
          : {}),
        'reduced motion: tap to picture shown': plain.shown - plain.tap,
        'reduced motion: picture shown ×': (plain.shown - plain.tap) / staticShown,
      };
    },
  },
  {
    name: 'viewer opened by address, picture shown',
    unit: 'ms / ×',
    async run(context) {
      // A start straight into the viewer: measured, like the Start Page, in a Chromium with
      // nothing attached but the CPU throttle (see bench/bare.ts).
      const tab = await context.openBare(`${GALLERY}/photo/${String(ADDRESSED)}?${NO_ADS}`, {
        initScripts: [presetPreferencesScript(context.baseUrl, DEFAULT_PREFERENCES), WATCH_SHOWN],
      });
      const shown = await tab.waitFor<number>('window.benchViewerShownAt ?? false', WAIT_MS);
      const full = await tab.evaluate<string>(`new URL(${FULL_PICTURE}.currentSrc).pathname`);
      const requests = await displayRequests(tab);
      await tab.close();
      const baseline = await context.openBare(
        await context.staticPage('viewer-picture', staticPicturePage(full)),
        { initScripts: [OBSERVE] },
      );
      const staticShown = await elementPaint(baseline, 'static-picture', WAIT_MS);
      await baseline.close();
      if (requests[0] !== full)
        context.note(`first display picture asked for: ${requests[0] ?? 'none'}`);
      return {
        'static page: picture painted': staticShown,
        'picture shown': shown,
        'picture shown ×': shown / staticShown,
      };
    },
  },
]);
