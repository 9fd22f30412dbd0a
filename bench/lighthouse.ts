/**
 * `npm run bench:lighthouse`: Lighthouse's mobile performance (its default settings: a mid-range
 * phone, simulated slow network and 4× CPU) of every screen of both records, each production
 * build served from loopback. Builds both first unless BENCH_SKIP_BUILD=1. LH_RUNS runs per
 * screen (3 unless set), taken round by round so that a noisy moment touches every screen alike;
 * LH_ONLY="<app> <screen>" (e.g. "kestrine gallery") keeps the screens whose name contains it.
 * LH_BEFORE=<folder> also measures the builds in that folder (its dist/ and dist-<app>/, for
 * example a clone of an older commit), each run beside the same run of these builds.
 * Prints one table: the score's median and spread, and the medians of the metrics behind it.
 * Never fails on a figure's value: only a run that cannot be made exits non-zero.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../e2e/browser.ts';
import { buildApp, distDirFor, REPO_ROOT, serveStatic } from '../e2e/server.ts';
import { formatTable, median, type Row } from './report.ts';

/** The screens of each record, by the name the figures carry. */
const SCREENS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  corvalen: {
    start: '/',
    category: '/dashboard_1617359119_76d0be60ff',
    gallery: '/photogallery_1640167195_d7815564d2',
    viewer: '/photogallery_1640167195_d7815564d2/photo/5',
    about: '/about',
  },
  kestrine: {
    start: '/',
    archive: '/dashboard_1702031388_b41f06d7ee',
    gallery: '/photogallery_1702030877_7a64be20c5',
    viewer: '/photogallery_1702030877_7a64be20c5/photo/5',
    about: '/about',
    favourites: '/favourites',
    'recently set': '/recently-set',
  },
};

interface Measured {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly speedIndex: number;
}

interface Report {
  readonly categories: { readonly performance: { readonly score: number | null } };
  readonly audits: Readonly<Record<string, { readonly numericValue?: number }>>;
}

/** The figures printed for each screen: name, unit, and how a run gives it. */
const FIGURES: readonly (readonly [string, string, (run: Measured) => number])[] = [
  ['performance score', 'points', (run) => run.score],
  ['first contentful paint', 'ms', (run) => run.fcp],
  ['largest contentful paint', 'ms', (run) => run.lcp],
  ['total blocking time', 'ms', (run) => run.tbt],
  ['cumulative layout shift × 1000', '', (run) => run.cls * 1000],
  ['speed index', 'ms', (run) => run.speedIndex],
];

const LIGHTHOUSE_CLI = join(REPO_ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
/** A run that has not ended by then is taken as failed. */
const RUN_LIMIT_MS = 180_000;

function runsFromEnvironment(): number {
  const raw = process.env['LH_RUNS'];
  if (raw === undefined || raw === '') return 3;
  const runs = Number(raw);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`LH_RUNS must be a positive integer, not ${raw}`);
  return runs;
}

/** One Lighthouse run of `url` in a Chromium of its own, on a fresh profile. */
async function lighthouse(url: string, folder: string): Promise<Measured> {
  const output = join(folder, 'report.json');
  // The launch flags Lighthouse passes on are split at spaces: the harness's flags that hold
  // none (its dead proxy alone keeps every request off the network; loopback is never proxied).
  const flags = [
    '--headless=new',
    ...CHROMIUM_ARGS.filter((flag) => !flag.includes(' ')),
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ].join(' ');
  const args = [
    LIGHTHOUSE_CLI,
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${output}`,
    '--quiet',
    `--chrome-flags=${flags}`,
  ];
  await new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: findChromium() },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const limit = setTimeout(() => child.kill('SIGKILL'), RUN_LIMIT_MS);
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(limit);
      if (code === 0) resolve();
      else reject(new Error(`Lighthouse exited with ${String(code)} on ${url}: ${errors.trim()}`));
    });
  });
  const report = JSON.parse(await readFile(output, 'utf8')) as Report;
  await rm(output, { force: true });
  const metric = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((report.categories.performance.score ?? Number.NaN) * 100),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    speedIndex: metric('speed-index'),
  };
}

function row(figure: string, values: readonly number[], unit: string, runs: string): Row {
  const known = values.filter((value) => Number.isFinite(value));
  return {
    figure,
    median: known.length > 0 ? median(known) : undefined,
    ...(known.length > 0 ? { spread: [Math.min(...known), Math.max(...known)] as const } : {}),
    unit,
    runs,
    notes: [],
  };
}

async function main(): Promise<void> {
  const runs = runsFromEnvironment();
  const only = process.env['LH_ONLY'] ?? '';
  const apps = Object.keys(SCREENS);
  if (process.env['BENCH_SKIP_BUILD'] !== '1') await buildApp(apps);
  const before = process.env['LH_BEFORE'];
  const builds: { readonly label: string; readonly dist: (app: string) => string }[] = [
    ...(before === undefined || before === ''
      ? []
      : [
          {
            label: ' (before)',
            dist: (app: string) => join(resolve(before), relative(REPO_ROOT, distDirFor(app))),
          },
        ]),
    { label: before === undefined || before === '' ? '' : ' (after)', dist: distDirFor },
  ];
  const screens: { readonly name: string; readonly url: string }[] = [];
  const servers = [];
  for (const app of apps) {
    const served = [];
    for (const build of builds) {
      const server = await serveStatic(build.dist(app));
      servers.push(server);
      served.push({ label: build.label, url: server.url });
    }
    for (const [screen, path] of Object.entries(SCREENS[app] ?? {})) {
      const name = `${app} ${screen}`;
      if (!name.includes(only)) continue;
      for (const { label, url } of served)
        screens.push({ name: `${name}${label}`, url: `${url}${path}` });
    }
  }
  if (screens.length === 0) throw new Error(`LH_ONLY="${only}" names no screen`);
  const folder = await mkdtemp(join(tmpdir(), 'corvalen-lighthouse-'));
  const results = new Map<string, Measured[]>(screens.map(({ name }) => [name, []]));
  const failures: string[] = [];
  try {
    for (let round = 1; round <= runs; round += 1) {
      for (const { name, url } of screens) {
        process.stdout.write(`  ${name}, run ${String(round)} of ${String(runs)} …\n`);
        try {
          results.get(name)?.push(await lighthouse(url, folder));
        } catch (error) {
          failures.push(error instanceof Error ? error.message : String(error));
        }
      }
    }
  } finally {
    await rm(folder, { recursive: true, force: true });
    await Promise.all(servers.map((server) => server.close()));
  }
  const rows: Row[] = [];
  for (const { name } of screens) {
    const measured = results.get(name) ?? [];
    const done = `${String(measured.length)}${measured.length === runs ? '' : `/${String(runs)}`}`;
    for (const [figure, unit, pick] of FIGURES) {
      rows.push(row(`${name}: ${figure}`, measured.map(pick), unit, done));
    }
  }
  process.stdout.write(`\n${formatTable(rows)}\n`);
  if (failures.length > 0) {
    process.stderr.write(`\n${failures.join('\n')}\n`);
    process.exitCode = 1;
  }
}

await main();
