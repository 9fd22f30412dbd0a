/**
 * `npm run bench [-- <name filter>…]` (part of a benchmark's name, or `=` and its whole name):
 * builds the production app (unless BENCH_SKIP_BUILD=1), serves it on loopback and runs every
 * benchmark under bench/cases/ in a phone-sized headless Chromium, BENCH_RUNS times each (else
 * the benchmark's own count, 5 unless it says), every run on a fresh profile. Prints one table of
 * medians. Never fails on a figure's value: only a broken harness exits non-zero.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { launchPhone, makeProfileDir, removeProfileDir } from '../e2e/browser.ts';
import { buildApp, DIST_DIR, REPO_ROOT, serveStatic } from '../e2e/server.ts';
import { initialScriptSizes } from './bundle.ts';
import { buildFloorPage } from './floor/build.ts';
import { formatTable, median, type Row } from './report.ts';
import { openBareTab } from './bare.ts';
import { closeScaledApps } from './scaled/build.ts';
import type {
  BareOptions,
  BareTab,
  BenchContext,
  BenchPage,
  Benchmark,
  BenchmarkModule,
  OpenOptions,
} from './types.ts';

const CASES_DIR = join(REPO_ROOT, 'bench', 'cases');
/** The CPU slow-down of every page: a mid-range phone on this kind of desktop. */
export const CPU_THROTTLE = 4;
const DEFAULT_RUNS = 5;
/** Where the benchmarks' hand-made static pages are written, below the served folder. */
const STATIC_FOLDER = 'bench-static';

/** The built app to measure: dist/, or BENCH_DIST (for example an older build to compare). */
function distFromEnvironment(): string {
  const raw = process.env['BENCH_DIST'];
  // An empty BENCH_DIST counts as unset; a relative path is taken from the current working
  // directory.
  return raw === undefined || raw === '' ? DIST_DIR : resolve(raw);
}

/** Runs per benchmark: BENCH_RUNS for all when set, else each benchmark's own count (default 5). */
function runsFromEnvironment(): number | undefined {
  const raw = process.env['BENCH_RUNS'];
  if (raw === undefined || raw === '') return undefined;
  const runs = Number(raw);
  // `Number` turns text such as `abc` into NaN and blank space into 0, so this one test refuses
  // both, along with `2.5` and `-1`.
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`BENCH_RUNS must be a positive integer, not ${raw}`);
  return runs;
}

/**
 * Checks only the fields a benchmark cannot do without; the optional `runs` is not looked at here.
 */
function isBenchmark(value: unknown): value is Benchmark {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Benchmark>;
  return (
    typeof candidate.name === 'string' &&
    typeof candidate.unit === 'string' &&
    typeof candidate.run === 'function'
  );
}

/**
 * Files load one after another in sorted name order, which is also the order the benchmarks run in
 * and their rows appear in the table.
 */
async function loadBenchmarks(): Promise<Benchmark[]> {
  const files = (await readdir(CASES_DIR))
    .filter((file) => /\.ts$/.test(file) && !file.endsWith('.d.ts'))
    .sort();
  const benchmarks: Benchmark[] = [];
  for (const file of files) {
    // The path becomes a file URL because a dynamic import does not accept an absolute Windows
    // path with a drive letter.
    const module = (await import(pathToFileURL(join(CASES_DIR, file)).href)) as {
      default?: BenchmarkModule;
    };
    // A case file may export one benchmark or an array of them. A missing default export becomes
    // `[undefined]`, which fails the check below and stops the harness with the file's name.
    const exported: readonly unknown[] = Array.isArray(module.default)
      ? module.default
      : [module.default];
    for (const candidate of exported) {
      if (!isBenchmark(candidate))
        throw new Error(`bench/cases/${file}: default export is not a benchmark`);
      benchmarks.push(candidate);
    }
  }
  return benchmarks;
}

/**
 * Keeps only the first line of a message, since the text ends up in a cell of a one-line table
 * row.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? (error.message.split('\n')[0] ?? error.message) : String(error);
}

/**
 * Runs one benchmark `runs` times in sequence and turns the values into one row per figure. A run
 * that throws is counted and noted, and the remaining runs still go ahead.
 */
async function runBenchmark(
  benchmark: Benchmark,
  runs: number,
  baseUrl: string,
  distDir: string,
): Promise<Row[]> {
  // Values by figure key; the empty key stands for a benchmark that answers a single number.
  const values = new Map<string, number[]>();
  // A set, so that a note repeated by several runs is printed once.
  const notes = new Set<string>();
  let failures = 0;

  for (let runIndex = 0; runIndex < runs; runIndex += 1) {
    const opened: { close(): Promise<void> }[] = [];
    const open = async (pathAndQuery = '/', options: OpenOptions = {}): Promise<BenchPage> => {
      const profileDir = await makeProfileDir();
      const context = await launchPhone({
        profileDir,
        allowedOrigins: [baseUrl],
        interceptRequests: false,
      });
      const page: Page = context.pages()[0] ?? (await context.newPage());
      const pageErrors: Error[] = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      let closed = false;
      const benchPage: BenchPage = {
        page,
        context,
        pageErrors,
        close: async () => {
          // A benchmark may close its page itself, and the `finally` below closes every opened tab
          // again. The flag is set before the first await, so a second call returns at once.
          if (closed) return;
          closed = true;
          await context.close();
          // The profile folder goes only after the browser using it has closed.
          await removeProfileDir(profileDir);
          if (pageErrors.length > 0) notes.add(`page errors: ${pageErrors[0]?.message ?? ''}`);
        },
      };
      // Registered before throttling and navigation, so that a page whose `goto` fails is still
      // closed at the end of the run.
      opened.push(benchPage);
      const cdp = await context.newCDPSession(page);
      // The slow-down is set before navigating, so that it covers the page's load as well as what
      // follows.
      await cdp.send('Emulation.setCPUThrottlingRate', {
        rate: options.cpuThrottle ?? CPU_THROTTLE,
      });
      // Runs ahead of `goto` because init scripts, such as the observers, only take effect in
      // documents loaded after they are added.
      await options.beforeNavigation?.(page);
      await page.goto(new URL(pathAndQuery, `${baseUrl}/`).href, {
        waitUntil: options.waitUntil ?? 'load',
      });
      return benchPage;
    };
    const openBare = async (pathAndQuery = '/', options: BareOptions = {}): Promise<BareTab> => {
      const tab = await openBareTab(new URL(pathAndQuery, `${baseUrl}/`).href, {
        ...options,
        cpuThrottle: options.cpuThrottle ?? CPU_THROTTLE,
      });
      opened.push(tab);
      return tab;
    };
    // Writes the page into the served folder, replacing one of the same name, and answers a path
    // that `open` can take.
    const staticPage = async (name: string, html: string): Promise<string> => {
      const folder = join(distDir, STATIC_FOLDER);
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, `${name}.html`), html);
      return `/${STATIC_FOLDER}/${name}.html`;
    };
    const context: BenchContext = {
      baseUrl,
      distDir,
      runIndex,
      open,
      openBare,
      staticPage,
      note: (text) => notes.add(text),
    };
    try {
      const result = await benchmark.run(context);
      const figures: Readonly<Record<string, number>> =
        typeof result === 'number' ? { '': result } : result;
      for (const [key, value] of Object.entries(figures)) {
        // NaN or infinity means the run had no value for this figure: it is left out of the median
        // without counting as a failure. With 5 runs and one NaN the row shows `4/5`.
        if (!Number.isFinite(value)) continue;
        values.set(key, [...(values.get(key) ?? []), value]);
      }
    } catch (error) {
      failures += 1;
      notes.add(`failed: ${errorText(error)}`);
    } finally {
      // Every tab is closed before the next run starts, and an error while closing does not
      // replace the run's result.
      await Promise.all(opened.map((tab) => tab.close().catch(() => undefined)));
    }
  }

  // Without any finite value the benchmark still gets a row, so it does not vanish from the table.
  if (values.size === 0) {
    return [
      {
        figure: benchmark.name,
        median: undefined,
        unit: benchmark.unit,
        runs: `0/${runs}`,
        notes: [...notes],
      },
    ];
  }
  // The notes belong to the whole benchmark, so each of its figures repeats them.
  return [...values].map(([key, measured]) => ({
    figure: key === '' ? benchmark.name : `${benchmark.name} (${key})`,
    median: median(measured),
    spread: [Math.min(...measured), Math.max(...measured)] as const,
    unit: benchmark.unit,
    runs: measured.length === runs && failures === 0 ? String(runs) : `${measured.length}/${runs}`,
    notes: [...notes],
  }));
}

async function main(): Promise<void> {
  const runs = runsFromEnvironment();
  const filters = process.argv.slice(2).map((filter) => filter.toLowerCase());
  // Filters are alternatives, compared in lower case: `scroll` keeps every name containing it,
  // `=scroll` only the benchmark called exactly that.
  const benchmarks = (await loadBenchmarks()).filter(
    (benchmark) =>
      filters.length === 0 ||
      filters.some((filter) =>
        filter.startsWith('=')
          ? benchmark.name.toLowerCase() === filter.slice(1)
          : benchmark.name.toLowerCase().includes(filter),
      ),
  );
  if (benchmarks.length === 0) throw new Error('No benchmark matches.');

  const distDir = distFromEnvironment();
  // Only the default folder is ever built here; one named by BENCH_DIST is measured as it stands.
  if (process.env['BENCH_SKIP_BUILD'] === '1' || distDir !== DIST_DIR) {
    console.log(`Using the existing build in ${distDir}.`);
  } else {
    console.log('Building the production app…');
    await buildApp();
  }
  // The bare-stack page is built beside the app every time: it is small, and it must be built
  // with the same dependencies as the app it is read against.
  await buildFloorPage(distDir);
  const server = await serveStatic(distDir);
  const runsText = runs === undefined ? 'the runs in the table' : String(runs);
  console.log(
    `Serving ${distDir} at ${server.url}; ${runsText} run(s) per figure, each on a fresh ` +
      `profile, CPU slowed ${String(CPU_THROTTLE)}×.\n`,
  );

  const rows: Row[] = [];
  try {
    // One benchmark at a time, so that they do not compete for the processor while measuring.
    for (const benchmark of benchmarks) {
      process.stdout.write(`  ${benchmark.name} …`);
      const benchmarkRows = await runBenchmark(
        benchmark,
        runs ?? benchmark.runs ?? DEFAULT_RUNS,
        server.url,
        distDir,
      );
      rows.push(...benchmarkRows);
      process.stdout.write(' done\n');
    }
  } finally {
    // Runs even when a benchmark loop throws, so no server is left listening.
    await Promise.all([server.close(), closeScaledApps()]);
  }

  console.log(`\n${formatTable(rows)}\n`);
  const initial = await initialScriptSizes(distDir);
  console.log(
    `Initial JS in dist/ (entry scripts, module preloads and their static imports): ` +
      `${initial.files.length} file(s), ${initial.rawBytes} B, ${initial.gzipBytes} B gzip.`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code instead of calling `process.exit` lets pending output be written first.
  process.exitCode = 1;
});
