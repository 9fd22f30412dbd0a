/**
 * Search at 4× CPU in the browser over a generated configuration 1, 10 and 100 times this app's
 * size (6, 60 and 600 galleries of 60 pictures, each with different titles): the index built
 * ahead of typing, as the dashboard does, then queries typed one keystroke at a time, and at
 * 100× a 10,000-character paste. One frame is 16 ms.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';
import { REPO_ROOT } from '../../e2e/server.ts';
import { installObservers, longestTaskSince } from '../measure.ts';
import type { BenchContext } from '../types.ts';
import { defineBenchmarks } from '../types.ts';

const QUERIES = ['photo', 'galery', 'white sorvane 7', 'amber night 1234', 'xqzjxqzj', '🙂!!'];
/**
 * The phrase is 17 characters long, so 600 copies make 10,200, cut to exactly 10,000.
 */
const LONG_PASTE = 'velvet cobalt 42 '.repeat(600).slice(0, 10_000);

/**
 * Holds the promise and not a finished flag, so a call made while the build is still running waits
 * for that same build.
 */
let bundled: Promise<void> | null = null;

/** Bundles bench/pages/search-page.ts into the served folder once per run of the benchmarks. */
function bundle(context: BenchContext): Promise<void> {
  bundled ??= (async () => {
    const outDir = join(context.distDir, 'bench-static');
    await mkdir(outDir, { recursive: true });
    // `configFile: false` keeps the app's own Vite configuration out, and `emptyOutDir: false`
    // leaves files already in the folder alone.
    await build({
      configFile: false,
      logLevel: 'silent',
      root: REPO_ROOT,
      build: {
        outDir,
        emptyOutDir: false,
        copyPublicDir: false,
        lib: {
          entry: join(REPO_ROOT, 'bench', 'pages', 'search-page.ts'),
          formats: ['es'],
          // A fixed name without a hash, because the HTML written in `run` asks for exactly this
          // file.
          fileName: () => 'search-page.js',
        },
      },
    });
  })();
  return bundled;
}

const TIMES = [1, 10, 100] as const;

export default defineBenchmarks({
  name: 'search by size',
  unit: 'ms',
  async run(context) {
    await bundle(context);
    const path = await context.staticPage(
      'search',
      '<!doctype html><html lang="en"><head><meta charset="UTF-8"><link rel="icon" href="data:,">' +
        '<title>search</title><script type="module" src="search-page.js"></script></head><body></body></html>',
    );
    context.note('one frame = 16 ms; long tasks count from 50 ms');
    const figures: Record<string, number> = {};
    for (const times of TIMES) {
      // A fresh page per size, so no index or long-task record carries over from the smaller one.
      const { page, close } = await context.open(`${path}?times=${String(times)}`, {
        beforeNavigation: installObservers,
      });
      const at = `${String(times)}×`;
      // The module script sets `benchSearch` when it runs, which may be after the open returns;
      // the calls below use `?.` and would yield no figures before then.
      await page.waitForFunction(() => window.benchSearch !== undefined, undefined, {
        timeout: 20_000,
      });
      // The promise is awaited inside the page, so the index is complete before the first
      // keystroke.
      figures[`index build ahead of typing, ${at}`] = await page.evaluate(
        async () => (await window.benchSearch?.build()) ?? Number.NaN,
      );
      // Read from the page's clock after the build, so the build's long tasks don't count as
      // typing.
      const typingFrom = await page.evaluate(() => performance.now());
      let slowest = 0;
      let longestFrame = 0;
      for (const query of QUERIES) {
        const typed = await page.evaluate((q) => window.benchSearch?.type(q), query);
        // A missing result counts as NaN, and `Math.max(12, NaN)` is NaN, so one failed query
        // marks the whole figure instead of vanishing behind the others.
        slowest = Math.max(slowest, typed?.slowest ?? Number.NaN);
        longestFrame = Math.max(longestFrame, typed?.longestFrame ?? Number.NaN);
      }
      figures[`keystroke to results, slowest, ${at}`] = slowest;
      figures[`longest frame while typing, ${at}`] = longestFrame;
      figures[`longest main-thread task while typing, ${at}`] = await longestTaskSince(
        page,
        typingFrom,
      );
      if (times === 100) {
        // A new starting point, so that long tasks from the six typed queries aren't charged to
        // the paste.
        const pasteFrom = await page.evaluate(() => performance.now());
        const paste = await page.evaluate((q) => window.benchSearch?.type(q), LONG_PASTE);
        figures[`10,000-character paste to results, ${at}`] = paste?.slowest ?? Number.NaN;
        figures[`longest frame during the paste, ${at}`] = paste?.longestFrame ?? Number.NaN;
        figures[`longest main-thread task of the paste, ${at}`] = await longestTaskSince(
          page,
          pasteFrom,
        );
      }
      await close();
    }
    return figures;
  },
});
