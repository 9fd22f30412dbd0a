/**
 * Measuring helpers shared by the benchmarks: paint and long-task observers installed before a
 * page's scripts, main-thread busy time over a quiet interval, animation frames during a gesture,
 * touch flicks through the DevTools protocol, and the hand-made static pages that every time is
 * read against.
 */
import type { CDPSession, Page } from 'playwright-core';
import { probeFrom } from './probe.ts';
import type { PageProbe } from './types.ts';

declare global {
  interface Window {
    benchObserved?: {
      element: { identifier: string; time: number }[];
      longTasks: { start: number; duration: number }[];
    };
    benchFrames?: number[];
  }
}

/**
 * Runs in the page before any of its scripts: element-timing entries and long tasks. Plain
 * JavaScript, so that no helper the TypeScript loader adds has to exist in the page.
 */
export const OBSERVE = `(() => {
  const observed = { element: [], longTasks: [] };
  window.benchObserved = observed;
  const timeOf = (entry) =>
    entry.renderTime > 0 ? entry.renderTime : entry.loadTime > 0 ? entry.loadTime : entry.startTime;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        observed.element.push({ identifier: entry.identifier || '', time: timeOf(entry) });
    }).observe({ type: 'element', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        observed.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

export async function installObservers(page: Page): Promise<void> {
  await page.addInitScript({ content: OBSERVE });
}

/** Reads a Playwright page as a probe. */
export function probeOf(page: Page): PageProbe {
  return probeFrom((expression) => page.evaluate(expression));
}

/** ms since navigation start of the first element painted with this `elementtiming`. */
export function elementPaint(probe: PageProbe, identifier: string, timeoutMs = 20_000) {
  return probe.waitFor<number>(
    `window.benchObserved?.element.find((entry) => entry.identifier === ${JSON.stringify(
      identifier,
    )})?.time ?? false`,
    timeoutMs,
  );
}

/** The longest long task (0 when none) that started at or after `since`. */
export function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (t) =>
      (window.benchObserved?.longTasks ?? [])
        .filter((task) => task.start >= t)
        .reduce((max, task) => Math.max(max, task.duration), 0),
    since,
  );
}

/** First contentful paint, ms since navigation start; NaN when nothing was drawn yet. */
export async function firstContentfulPaint(probe: PageProbe): Promise<number> {
  const time = await probe.evaluate<number | null>(
    "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null",
  );
  return time ?? Number.NaN;
}

/** Share (0–100) of the interval during which the main thread ran tasks. */
export async function mainThreadBusy(page: Page, intervalMs: number): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  const started = Date.now();
  await page.waitForTimeout(intervalMs);
  const after = await taskSeconds();
  const elapsed = Date.now() - started;
  await session.detach();
  return ((after - before) * 1000 * 100) / elapsed;
}

/** Starts recording animation-frame times in the page; answers the page clock. */
export function recordFrames(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const frames = [];
    window.benchFrames = frames;
    const tick = (t) => { frames.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    return performance.now();
  })()`) as Promise<number>;
}

/** Share (0–100) of the recorded frames that took longer than 20 ms. */
export async function slowFrameShare(page: Page): Promise<number> {
  const frames = (await page.evaluate('window.benchFrames')) as number[];
  let slow = 0;
  for (let i = 1; i < frames.length; i += 1) {
    if ((frames[i] ?? 0) - (frames[i - 1] ?? 0) > 20) slow += 1;
  }
  return frames.length < 2 ? Number.NaN : (slow * 100) / (frames.length - 1);
}

function touchOf(session: CDPSession) {
  return (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: readonly { x: number; y: number }[],
  ) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ ...p, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
}

/** Quick upward flicks, each left to coast a moment, as a thumb flings through a grid. */
export async function flingUp(page: Page, flicks: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = touchOf(session);
  for (let flick = 0; flick < flicks; flick += 1) {
    await touch('touchStart', [{ x: 206, y: 800 }]);
    for (let step = 1; step <= 6; step += 1) {
      await touch('touchMove', [{ x: 206, y: 800 - step * 100 }]);
    }
    await touch('touchEnd', []);
    await page.waitForTimeout(250);
  }
  await session.detach();
}

/** Bytes on the wire of the resources whose address matches, loaded so far (or by `until`). */
export function transferredBytes(
  probe: PageProbe,
  pattern: RegExp,
  until = Infinity,
): Promise<number> {
  const end = Number.isFinite(until) ? String(until) : 'Infinity';
  return probe.evaluate<number>(`(() => {
    const matcher = new RegExp(${JSON.stringify(pattern.source)}, ${JSON.stringify(pattern.flags)});
    return performance
      .getEntriesByType('resource')
      .filter((entry) => matcher.test(new URL(entry.name).pathname) && entry.responseEnd <= ${end})
      .reduce(
        (sum, entry) => sum + (entry.transferSize > 0 ? entry.transferSize : entry.encodedBodySize),
        0,
      );
  })()`);
}

export const PICTURE = /\.(png|jpe?g|webp|avif)$/i;
export const SCRIPT_OR_STYLE = /\.(m?js|css)$/i;

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const PAGE_HEAD = `<!doctype html><html lang="en"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<link rel="icon" href="data:,"><title>static</title>`;

/** A static page with one picture covering the screen over a page colour. */
export function staticCoverPage(src: string, colour: string): string {
  return `${PAGE_HEAD}<style>html,body{margin:0;height:100%;background:${colour}}
img{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}</style></head>
<body><img src="${escapeAttribute(src)}" alt="" elementtiming="static-picture"></body></html>`;
}

/** A static two-column grid of square pictures with 4 px gaps, scrolled by the page itself. */
export function staticGridPage(sources: readonly string[], eagerCount: number): string {
  const tiles = sources
    .map(
      (src, index) =>
        `<img src="${escapeAttribute(src)}" alt="" decoding="async" loading="${
          index < eagerCount ? 'eager' : 'lazy'
        }" elementtiming="static-tile-${String(index)}">`,
    )
    .join('\n');
  return `${PAGE_HEAD}<style>body{margin:0;padding-top:56px}
main{display:grid;grid-template-columns:1fr 1fr;gap:4px}
img{display:block;width:100%;aspect-ratio:1/1;object-fit:cover}</style></head>
<body><main>${tiles}</main></body></html>`;
}

/** ms since navigation start when every one of the first `count` static tiles was painted. */
export function staticTilesPainted(probe: PageProbe, count: number): Promise<number> {
  return probe.waitFor<number>(`(() => {
    const painted = (window.benchObserved?.element ?? []).filter(
      (entry) =>
        entry.identifier.startsWith('static-tile-') &&
        Number(entry.identifier.slice('static-tile-'.length)) < ${String(count)},
    );
    if (new Set(painted.map((entry) => entry.identifier)).size < ${String(count)}) return false;
    return Math.max(...painted.map((entry) => entry.time));
  })()`);
}

/** A complete event of a DevTools trace. */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/**
 * Starts recording the page's main-thread tasks; the answer stops the recording and answers the
 * longest task, in ms. The browser's long-task entries start at 50 ms, so they cannot tell a
 * 45 ms task from none; the trace's task events (category "toplevel", cheap to record) see every
 * task.
 */
export async function traceTasks(page: Page): Promise<() => Promise<number>> {
  const session = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  await session.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel'] },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise<void>((resolve) => {
      session.once('Tracing.tracingComplete', () => resolve());
    });
    await session.send('Tracing.end');
    await complete;
    await session.detach();
    const thread = (event: TraceEvent) => `${String(event.pid)}:${String(event.tid)}`;
    const mainThreads = new Set(
      events
        .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
        .map(thread),
    );
    return events
      .filter(
        (event) =>
          event.ph === 'X' &&
          event.name === 'ThreadControllerImpl::RunTask' &&
          mainThreads.has(thread(event)),
      )
      .reduce((longest, event) => Math.max(longest, (event.dur ?? 0) / 1000), 0);
  };
}
