/**
 * How cost grows with content, in a benchmark-only build of the app over a generated record
 * (bench/scaled/): Collection 2 opened by its address with 1×, 10× and 100× its pictures (63,
 * 630 and 6,300 tiles); the Start Page, and the searchable dashboard's field, with 1×, 10× and
 * 100× the app's galleries, each size a build whose record carries them.
 */
import {
  DEFAULT_PREFERENCES,
  presetPreferences,
  presetPreferencesScript,
} from '../../e2e/browser.ts';
import { installObservers, OBSERVE, probeOf, traceTasks } from '../measure.ts';
import { initialScriptSizes } from '../bundle.ts';
import { SCALED_DIST, scaledApp, scaledStartApp } from '../scaled/build.ts';
import { defineBenchmarks } from '../types.ts';
import { WATCH_TILES_SHOWN } from './gallery.ts';
import { WATCH_READY } from './start-page.ts';

const GALLERY = '/photogallery_1640167195_d7815564d2';
const CATEGORY_DASHBOARD = '/dashboard_1617359119_76d0be60ff';
/**
 * Serves only to label the figures: 63 × 10 gives "630 tiles". The page itself learns its size
 * from `benchPhotos`, which carries the factor and not the count.
 */
const PICTURES = 63;
/**
 * 1 has to come first: the Start Page run keeps its 1× time as the divisor for the larger sizes.
 */
const FACTORS = [1, 10, 100] as const;
const WAIT_MS = 30_000;

/** Runs before the page's scripts: keeps when the search field is first on screen. */
const WATCH_FIELD = `(() => {
  const look = () => {
    const field = document.querySelector('#root input[aria-label="Search"]');
    const box = field ? field.getBoundingClientRect() : null;
    if (box && box.width > 0 && box.height > 0) window.benchFieldAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** Thumbnails the page has asked for so far. */
const THUMBNAILS_REQUESTED = `performance
  .getEntriesByType('resource')
  .filter((entry) => new URL(entry.name).pathname.includes('/thumbs/')).length`;

export default defineBenchmarks([
  {
    name: 'Collection 2 opened by address, by size',
    unit: 'ms / count',
    async run(context) {
      // One build serves all three sizes here, since the address sets the number of pictures; the
      // Start Page below needs a build per size.
      const base = await scaledApp();
      const figures: Record<string, number> = {};
      for (const times of FACTORS) {
        const tiles = `${String(PICTURES * times)} tiles`;
        // The trace starts inside the `beforeNavigation` callback but is stopped out here, so this
        // object carries the stop function between the two.
        const stop: { trace?: () => Promise<number> } = {};
        const { page } = await context.open(
          `${base}${GALLERY}?sdk=19&benchPhotos=${String(times)}`,
          {
            // The trace is started last, after the preferences and init scripts are in place but
            // still before navigation, so the tasks of the load itself are counted.
            beforeNavigation: async (blank) => {
              await presetPreferences(blank.context(), base, DEFAULT_PREFERENCES);
              await installObservers(blank);
              await blank.addInitScript({ content: WATCH_TILES_SHOWN });
              stop.trace = await traceTasks(blank);
            },
            waitUntil: 'commit',
          },
        );
        const probe = probeOf(page);
        // The open returns as soon as the navigation commits, so this wait is what holds the run
        // until the tiles are painted. The expression gives false until the watch script has
        // stored its time.
        const shown = await probe.waitFor<number>('window.benchTilesShownAt ?? false', WAIT_MS);
        await page.waitForTimeout(1000);
        // Without a trace the figure is NaN, which can't be mistaken for a measured 0 ms.
        const longest = (await stop.trace?.()) ?? Number.NaN;
        figures[`longest main-thread task, ${tiles}`] = longest;
        figures[`tiles shown, ${tiles}`] = shown;
        figures[`thumbnails requested, ${tiles}`] =
          await probe.evaluate<number>(THUMBNAILS_REQUESTED);
        // Closed before the second page opens, so that a gallery of up to 6,300 tiles doesn't
        // compete with it for the processor.
        await page.context().close();

        // Opened from the category dashboard, once the app has started: the opening alone.
        const fromCard = await context.open(
          `${base}${CATEGORY_DASHBOARD}?sdk=19&benchPhotos=${String(times)}`,
          {
            beforeNavigation: async (blank) => {
              await presetPreferences(blank.context(), base, DEFAULT_PREFERENCES);
              // Looks for the gallery's tiles on every frame until they show.
              await blank.addInitScript({ content: WATCH_TILES_SHOWN });
            },
          },
        );
        // `first()` is needed because Playwright refuses to act on a locator that matches several
        // elements.
        const card = fromCard.page.getByRole('button', { name: 'Collection 2' }).first();
        await card.waitFor({ timeout: WAIT_MS });
        await card.scrollIntoViewIfNeeded();
        await fromCard.page.waitForTimeout(2000);
        // Measured only after the scroll and the pause, because the tap below goes to viewport
        // coordinates and a card that moved later would be missed. A box at x 20, 160 wide, is
        // tapped at x 100.
        const box = await card.boundingBox();
        if (!box) throw new Error('The Collection 2 card is not on screen');
        // Started just before the tap, so the dashboard's own start stays out of the figure.
        const stopCard = await traceTasks(fromCard.page);
        await fromCard.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        // Only the waiting matters here; the time returned counts from navigation, not from the
        // tap, and is dropped.
        await probeOf(fromCard.page).waitFor<number>('window.benchTilesShownAt ?? false', WAIT_MS);
        await fromCard.page.waitForTimeout(1000);
        figures[`longest main-thread task from the card, ${tiles}`] = await stopCard();
        await fromCard.close();
      }
      context.note(
        'by address: from navigation to 1 s after the first screen of tiles; from the card: ' +
          'from the tap on the category dashboard to 1 s after',
      );
      return figures;
    },
  },
  {
    name: 'Start Page ready, by galleries',
    unit: 'ms / MB / KB',
    async run(context) {
      const figures: Record<string, number> = {};
      // Set by the 1× pass; were that pass missing, the ratios would come out as NaN.
      let first = Number.NaN;
      for (const times of FACTORS) {
        const galleries = `${String(times * 6)} galleries`;
        const base = await scaledStartApp(times);
        const tab = await context.openBare(`${base}/`, {
          initScripts: [presetPreferencesScript(base, DEFAULT_PREFERENCES), OBSERVE, WATCH_READY],
        });
        const ready = await tab.waitFor<number>('window.benchReadyAt ?? false', WAIT_MS);
        // `performance.memory` exists only in Chromium-based browsers, hence the NaN fallback. The
        // division turns bytes into MB: 52,428,800 becomes 50.
        const heap = await tab.evaluate<number>(
          '(performance.memory?.usedJSHeapSize ?? NaN) / 1048576',
        );
        await tab.close();
        if (times === 1) first = ready;
        figures[`ready, ${galleries}`] = ready;
        figures[`JS heap at ready, ${galleries}`] = heap;
        // If 1× took 400 ms and 10× takes 1,000 ms, this is 2.5; growth in step with the content
        // would give 10.
        if (times > 1) figures[`ready ${String(times)}× ÷ 1×`] = ready / first;
        // Each size's build lies in its own folder, the factor appended to the name. The sum
        // covers the entry and the chunks it imports statically, not one file alone.
        figures[`entry script, ${galleries} (KB gzip)`] =
          (await initialScriptSizes(`${SCALED_DIST}-${String(times)}`)).gzipBytes / 1024;

        // The searchable dashboard opened by address: its field, and the index built after it.
        const search = await context.openBare(`${base}${CATEGORY_DASHBOARD}`, {
          initScripts: [presetPreferencesScript(base, DEFAULT_PREFERENCES), OBSERVE, WATCH_FIELD],
        });
        const field = await search.waitFor<number>('window.benchFieldAt ?? false', WAIT_MS);
        // A bare tab is not a Playwright page, so the pause is a plain timer in Node; it gives
        // work that follows the field time to show up as long tasks.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        figures[`search field shown, ${galleries}`] = field;
        // Takes in long tasks from the start of the page, not just those after the field. The
        // reduction starts at 0, so 0 means that none was recorded.
        figures[`longest main-thread task to 3 s after the field, ${galleries}`] =
          await search.evaluate<number>(
            '(window.benchObserved?.longTasks ?? []).reduce((m, t) => Math.max(m, t.duration), 0)',
          );
        await search.close();
      }
      context.note(
        'bare DevTools connection; a build per size, its record carrying the copies of every ' +
          'gallery (each with its own titles), reachable by address',
      );
      return figures;
    },
  },
]);
