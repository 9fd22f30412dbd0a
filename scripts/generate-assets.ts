// Puts every picture and card image the app records name into public/, with the grid
// thumbnails and display variants: a maker's own picture (a file in apps/<name>/) is copied byte
// for byte and its thumbnails and variants are made from it; a picture a demo record asks to have
// drawn is generated, deterministically (each image is a function of its seed). The files in
// apps/ are only read, never written. Parallel (one process per core) and cached
// (public/downloaded_assets/.manifest.json): a run with nothing changed only checks file sizes.
//
//   npm run assets                    every app's pictures, what is missing or out of date
//   VITE_APP=pebblow npm run assets   only that app's (so a new app builds without drawing the demos)
//   ASSET_WORKERS=4 npm run assets    limit the number of processes

import { fork, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  displayVariants,
  EVERY_DISPLAY_WIDTH,
  settingsFromEnvironment,
  thumbnailPath,
  THUMBNAIL_WIDTHS,
  type AssetSpec,
  type ThumbnailWidth,
} from '../src/config/index';
import { makeFromFile, resizeFromAsset, type ResizedFile } from './apps/pictures';
import { appNames, everyAppsAssets, loadAppConfig } from './apps/records';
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

/**
 * The widths that a drawn picture's cache key covers. The thumbnails and display variants at the
 * other widths are resized from the drawn picture's file (`resizeMissingFiles`), so that a width
 * added does not redraw every picture.
 */
const DRAWN_THUMBNAIL_WIDTHS = [256, 540] as const;
const DRAWN_DISPLAY_WIDTHS = [540, 1080] as const;

/** The files of an asset: itself, its thumbnails and its display variants at the widths given. */
function outputPaths(
  spec: AssetSpec,
  thumbnailWidths: readonly ThumbnailWidth[],
  displayWidths: readonly number[],
): string[] {
  const paths = [spec.path];
  if (spec.kind === 'picture')
    for (const width of thumbnailWidths) paths.push(thumbnailPath(spec.path, width));
  for (const variant of displayVariants(spec, displayWidths)) paths.push(variant.path);
  return paths;
}

/** Every thumbnail and display variant of an asset, as made from its file. */
function resizedFiles(spec: AssetSpec): ResizedFile[] {
  const thumbnails =
    spec.kind === 'picture'
      ? THUMBNAIL_WIDTHS.map((width) => ({
          path: thumbnailPath(spec.path, width),
          width,
          height: width,
          crop: true,
        }))
      : [];
  const variants = displayVariants(spec, EVERY_DISPLAY_WIDTH).map((variant) => ({
    ...variant,
    crop: false,
  }));
  return [...thumbnails, ...variants];
}

/**
 * Resizes, from each asset's file, the thumbnails and display variants that its entry lacks or
 * that are not on disk at their recorded size; a few at a time (sharp spreads each over the
 * cores itself).
 */
async function resizeMissingFiles(
  specs: readonly AssetSpec[],
  entries: Record<string, ManifestEntry>,
): Promise<number> {
  const missing: { spec: AssetSpec; target: ResizedFile }[] = [];
  for (const spec of specs) {
    const entry = entries[spec.path];
    if (!entry) continue;
    for (const target of resizedFiles(spec)) {
      if (!isFresh(entry, entry.key, [target.path], PUBLIC_DIR)) missing.push({ spec, target });
    }
  }
  const resizeNext = async (): Promise<void> => {
    for (let item = missing.pop(); item; item = missing.pop()) {
      const { spec, target } = item;
      const size = await resizeFromAsset(spec.path, target, PUBLIC_DIR);
      const entry = entries[spec.path];
      if (entry) entries[spec.path] = { ...entry, files: { ...entry.files, [target.path]: size } };
    }
  };
  const count = missing.length;
  await Promise.all(Array.from({ length: Math.min(4, count) }, resizeNext));
  return count;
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

/** The cache key of a maker's picture: its bytes and what is made from them. */
function fileKey(spec: AssetSpec, file: string): string {
  const { path, width, height, kind } = spec;
  const bytes = createHash('sha256').update(readFileSync(file)).digest('hex');
  const made = { path, width, height, kind, bytes, THUMBNAIL_WIDTHS, EVERY_DISPLAY_WIDTH };
  return createHash('sha256').update(JSON.stringify(made)).digest('hex').slice(0, 32);
}

async function main(): Promise<void> {
  const settings = settingsFromEnvironment(process.env);
  // VITE_APP given: that app's pictures only; the other apps' stay as they are.
  const only = process.env['VITE_APP']?.trim();
  const apps = only ? [only] : appNames();
  const assets = everyAppsAssets(settings, apps);
  const specs = assets.map((asset) => asset.spec);
  // The fonts are set up here, before any generator process starts: they inherit FONTCONFIG_FILE.
  const fonts = await useBundledFonts(FONT_FOLDER);
  const generator = generatorFingerprint(fonts.fingerprint);
  const previous = readManifest(MANIFEST_FILE).entries;

  const ours = new Set(assets.map((asset) => asset.spec.path));
  const entries: Record<string, ManifestEntry> = Object.fromEntries(
    Object.entries(previous).filter(([path]) => !ours.has(path)),
  );
  const pending: { spec: AssetSpec; file: string | null; key: string }[] = [];
  for (const asset of assets) {
    const { spec, file } = asset;
    const key =
      file === null
        ? assetKey(spec, generator, DRAWN_THUMBNAIL_WIDTHS, DRAWN_DISPLAY_WIDTHS)
        : fileKey(spec, file);
    const entry = previous[spec.path];
    const paths =
      file === null
        ? outputPaths(spec, DRAWN_THUMBNAIL_WIDTHS, DRAWN_DISPLAY_WIDTHS)
        : outputPaths(spec, THUMBNAIL_WIDTHS, EVERY_DISPLAY_WIDTH);
    if (entry && isFresh(entry, key, paths, PUBLIC_DIR)) entries[spec.path] = entry;
    else pending.push({ spec, file, key });
  }

  const saveManifest = () => {
    mkdirSync(join(PUBLIC_DIR, 'downloaded_assets'), { recursive: true });
    for (const app of apps) {
      const config = loadAppConfig({ ...settings, app });
      writeFileSync(join(PUBLIC_DIR, startLookFile(app)), startLookCss(config));
    }
    const temporary = `${MANIFEST_FILE}.tmp`;
    writeFileSync(temporary, serialiseManifest(entries));
    renameSync(temporary, MANIFEST_FILE);
  };

  // The maker's pictures, here: there are few, and sharp spreads each over the cores itself.
  const fromFiles = pending.filter((item) => item.file !== null);
  try {
    for (const { spec, file, key } of fromFiles) {
      if (file === null) continue;
      entries[spec.path] = {
        key,
        files: await makeFromFile(spec, file, PUBLIC_DIR, THUMBNAIL_WIDTHS),
      };
    }
  } catch (error) {
    saveManifest();
    throw error;
  }
  const drawn = pending.filter((item) => item.file === null);

  if (drawn.length > 0) {
    const keys = new Map(drawn.map(({ spec, key }) => [spec.path, key]));
    // Largest first, so that the pool ends evenly.
    const jobs: Job[] = drawn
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
      `assets: drawing ${String(jobs.length)} of ${String(specs.length)} with ${String(workers)} processes…`,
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
  }
  let resized: number;
  try {
    resized = await resizeMissingFiles(specs, entries);
  } finally {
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
    `assets: from the maker's files ${String(fromFiles.length)}, drawn ${String(drawn.length)}, ` +
      `cached ${String(specs.length - pending.length)}, resized ${String(resized)}; ` +
      `${String(files)} files, ${formatBytes(total)} in ${seconds} s`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
