// Generates every picture and card image the app records name, plus the grid thumbnails,
// into public/. Deterministic (each image is a function of its seed), parallel (one process per
// core) and cached (public/downloaded_assets/.manifest.json): a run with nothing changed only
// checks file sizes.
//
//   npm run assets            generate what is missing or out of date
//   ASSET_WORKERS=4 npm run assets   limit the number of processes

import { fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  APP_NAMES,
  buildAppConfig,
  DISPLAY_WIDTHS,
  displayVariants,
  everyAppsAssets,
  settingsFromEnvironment,
  thumbnailPath,
  THUMBNAIL_WIDTHS,
  type AssetSpec,
} from '../src/config/index';
import {
  assetKey,
  generatorFingerprint,
  isFresh,
  readManifest,
  serialiseManifest,
  type ManifestEntry,
} from './assets/cache';
import { useBundledFonts } from './assets/fonts';
import { FONT_FOLDER } from './assets/sharp';
import { startLookCss, startLookFile } from './assets/startLook';
import type { Job, JobResult } from './assets/worker';

const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));
const MANIFEST_FILE = join(PUBLIC_DIR, 'downloaded_assets', '.manifest.json');
const WORKER = fileURLToPath(new URL('./assets/worker.ts', import.meta.url));

function outputPaths(spec: AssetSpec): string[] {
  const paths = [spec.path];
  if (spec.kind === 'picture')
    for (const width of THUMBNAIL_WIDTHS) paths.push(thumbnailPath(spec.path, width));
  for (const variant of displayVariants(spec)) paths.push(variant.path);
  return paths;
}

function formatBytes(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(1)} MB`
    : `${(bytes / 1024).toFixed(0)} KB`;
}

function workerCount(jobs: number): number {
  const requested = Number(process.env.ASSET_WORKERS);
  const cores = Number.isInteger(requested) && requested > 0 ? requested : availableParallelism();
  return Math.max(1, Math.min(cores, jobs));
}

/** Runs the jobs on a pool of generator processes; resolves with each asset's written files. */
function runPool(
  jobs: readonly Job[],
  onDone: (path: string, files: Readonly<Record<string, number>>) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const queue = [...jobs];
    const children: ChildProcess[] = [];
    let running = 0;
    let failed = false;
    const stopAll = () => {
      for (const child of children) if (child.connected) child.disconnect();
    };
    const fail = (error: Error) => {
      if (failed) return;
      failed = true;
      stopAll();
      reject(error);
    };
    const feed = (child: ChildProcess) => {
      const job = queue.shift();
      if (!job) {
        if (child.connected) child.disconnect();
        if (running === 0 && queue.length === 0 && !failed) resolve();
        return;
      }
      running += 1;
      child.send(job);
    };
    for (let i = 0; i < workerCount(jobs.length); i += 1) {
      const child = fork(WORKER, [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
      children.push(child);
      child.on('message', (message: 'ready' | JobResult) => {
        if (message === 'ready') {
          feed(child);
          return;
        }
        running -= 1;
        if (!message.ok) {
          fail(new Error(`generating ${message.path} failed:\n${message.error}`));
          return;
        }
        onDone(message.path, message.files);
        feed(child);
      });
      child.on('error', fail);
      child.on('exit', (code) => {
        if (code !== 0 && code !== null && !failed)
          fail(new Error(`a generator process exited with code ${String(code)}`));
      });
    }
  });
}

async function main(): Promise<void> {
  const settings = settingsFromEnvironment(process.env);
  const specs = everyAppsAssets(settings);
  // The fonts are set up here, before any generator process starts: they inherit FONTCONFIG_FILE.
  const fonts = useBundledFonts(FONT_FOLDER);
  const generator = generatorFingerprint(fonts.fingerprint);
  const previous = readManifest(MANIFEST_FILE).entries;

  const entries: Record<string, ManifestEntry> = {};
  const pending: { spec: AssetSpec; key: string }[] = [];
  for (const spec of specs) {
    const key = assetKey(spec, generator, THUMBNAIL_WIDTHS, DISPLAY_WIDTHS);
    const entry = previous[spec.path];
    if (entry && isFresh(entry, key, outputPaths(spec), PUBLIC_DIR)) entries[spec.path] = entry;
    else pending.push({ spec, key });
  }

  const saveManifest = () => {
    mkdirSync(join(PUBLIC_DIR, 'downloaded_assets'), { recursive: true });
    for (const app of APP_NAMES) {
      const config = buildAppConfig({ ...settings, app });
      writeFileSync(join(PUBLIC_DIR, startLookFile(app)), startLookCss(config));
    }
    const temporary = `${MANIFEST_FILE}.tmp`;
    writeFileSync(temporary, serialiseManifest(entries));
    renameSync(temporary, MANIFEST_FILE);
  };

  if (pending.length > 0) {
    const keys = new Map(pending.map(({ spec, key }) => [spec.path, key]));
    // Largest first, so that the pool ends evenly.
    const jobs: Job[] = pending
      .map(({ spec }) => ({ spec, publicDir: PUBLIC_DIR, thumbnailWidths: THUMBNAIL_WIDTHS }))
      .sort(
        (a, b) =>
          b.spec.width * b.spec.height - a.spec.width * a.spec.height ||
          (a.spec.path.endsWith('.png') ? -1 : 1),
      );
    let done = 0;
    let lastReport = 0;
    const workers = workerCount(jobs.length);
    console.log(
      `assets: generating ${String(jobs.length)} of ${String(specs.length)} with ${String(workers)} processes…`,
    );
    try {
      await runPool(jobs, (path, files) => {
        entries[path] = { key: keys.get(path) ?? '', files };
        done += 1;
        const now = performance.now();
        if (now - lastReport > 2000 || done === jobs.length) {
          lastReport = now;
          console.log(`assets: ${String(done)}/${String(jobs.length)}`);
        }
      });
    } finally {
      saveManifest();
    }
  } else {
    saveManifest();
  }

  let total = 0;
  let files = 0;
  for (const entry of Object.values(entries)) {
    for (const size of Object.values(entry.files)) {
      total += size;
      files += 1;
    }
  }
  // performance.now() counts from the start of the process, module loading included.
  const seconds = (performance.now() / 1000).toFixed(1);
  console.log(
    `assets: generated ${String(pending.length)}, cached ${String(specs.length - pending.length)}; ` +
      `${String(files)} files, ${formatBytes(total)} in ${seconds} s`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
