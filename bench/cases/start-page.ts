/**
 * First visit to the Start Page: when its background picture is on screen, and how much script
 * and style the browser had to fetch before that.
 */
import type { Page } from 'playwright-core';
import type { BenchContext } from '../types.ts';
import { defineBenchmarks } from '../types.ts';

/** The `elementtiming` attribute the Start Page puts on its background picture. */
const BACKGROUND_ID = 'start-page-background';
const ELEMENT_WAIT_MS = 15_000;
const LCP_WAIT_MS = 5_000;

interface PaintEntry {
  readonly identifier: string;
  readonly time: number;
}

interface ResourceEntry {
  readonly name: string;
  readonly responseEnd: number;
  readonly transferSize: number;
  readonly encodedBodySize: number;
}

declare global {
  interface Window {
    benchPaints?: { element: PaintEntry[]; largestContentful: PaintEntry[] };
  }
}

/**
 * Runs in the page before any of its scripts: collects element-timing and LCP entries into
 * `window.benchPaints`. Plain JavaScript, so that no helper the TypeScript loader adds to named
 * functions has to exist in the page.
 */
const OBSERVE_PAINTS = `(() => {
  const paints = { element: [], largestContentful: [] };
  window.benchPaints = paints;
  const timeOf = (entry) =>
    entry.renderTime > 0 ? entry.renderTime : entry.loadTime > 0 ? entry.loadTime : entry.startTime;
  for (const [type, into] of [['element', paints.element], ['largest-contentful-paint', paints.largestContentful]]) {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          into.push({ identifier: entry.identifier || '', time: timeOf(entry) });
        }
      }).observe({ type, buffered: true });
    } catch {
      // This browser does not report that entry type; the other one may still be there.
    }
  }
})();`;

interface StartPagePaint {
  /** ms since navigation start. */
  readonly time: number;
  readonly source: 'element timing' | 'LCP fallback';
}

async function openStartPage(
  context: BenchContext,
): Promise<{ page: Page; paint: StartPagePaint }> {
  const { page } = await context.open('/', {
    beforeNavigation: async (blank) => {
      await blank.addInitScript({ content: OBSERVE_PAINTS });
    },
  });
  const backgroundPainted = await page
    .waitForFunction(
      (id) => window.benchPaints?.element.some((entry) => entry.identifier === id) === true,
      BACKGROUND_ID,
      { timeout: ELEMENT_WAIT_MS },
    )
    .then(
      () => true,
      () => false,
    );
  if (backgroundPainted) {
    const time = await page.evaluate(
      (id) => window.benchPaints?.element.find((entry) => entry.identifier === id)?.time ?? NaN,
      BACKGROUND_ID,
    );
    return { page, paint: { time, source: 'element timing' } };
  }
  await page
    .waitForFunction(() => (window.benchPaints?.largestContentful.length ?? 0) > 0, undefined, {
      timeout: LCP_WAIT_MS,
    })
    .catch(() => undefined);
  const time = await page.evaluate(() => window.benchPaints?.largestContentful.at(-1)?.time ?? NaN);
  if (Number.isNaN(time)) {
    throw new Error(`no element timing for "${BACKGROUND_ID}" and no LCP entry`);
  }
  return { page, paint: { time, source: 'LCP fallback' } };
}

function noteSource(context: BenchContext, paint: StartPagePaint): void {
  context.note(
    paint.source === 'element timing'
      ? `element timing of [elementtiming="${BACKGROUND_ID}"]`
      : `LCP fallback: no element timing for [elementtiming="${BACKGROUND_ID}"]`,
  );
}

const isScriptOrStyle = (url: string): boolean => /\.(m?js|css)$/i.test(new URL(url).pathname);

export default defineBenchmarks([
  {
    name: 'Start Page background painted',
    unit: 'ms',
    async run(context) {
      const { paint } = await openStartPage(context);
      noteSource(context, paint);
      return paint.time;
    },
  },
  {
    name: 'JS+CSS bytes before first paint of Start Page',
    unit: 'B',
    async run(context) {
      const { page, paint } = await openStartPage(context);
      noteSource(context, paint);
      const resources = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => {
          const resource = entry as PerformanceResourceTiming;
          return {
            name: resource.name,
            responseEnd: resource.responseEnd,
            transferSize: resource.transferSize,
            encodedBodySize: resource.encodedBodySize,
          } satisfies ResourceEntry;
        }),
      );
      const before = resources.filter(
        (resource) => isScriptOrStyle(resource.name) && resource.responseEnd <= paint.time,
      );
      context.note('transferSize, or encodedBodySize where that is 0; served gzipped');
      return before.reduce(
        (sum, resource) =>
          sum + (resource.transferSize > 0 ? resource.transferSize : resource.encodedBodySize),
        0,
      );
    },
  },
]);
