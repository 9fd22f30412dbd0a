// A generator process: receives asset descriptions, renders them and writes the files. Started
// by scripts/generate-assets.ts, one per core; FONTCONFIG_FILE comes from the parent.

import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { thumbnailPath, type AssetSpec, type ThumbnailWidth } from '../../src/config/index';
import { renderAsset } from './render';
import { loadSharp } from './sharp';

export interface Job {
  readonly spec: AssetSpec;
  readonly publicDir: string;
  readonly thumbnailWidths: readonly ThumbnailWidth[];
}

export type JobResult =
  | { readonly ok: true; readonly path: string; readonly files: Readonly<Record<string, number>> }
  | { readonly ok: false; readonly path: string; readonly error: string };

/** Writes through a temporary name so that an interrupted run never leaves a partial file. */
function writeAtomically(file: string, data: Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${String(process.pid)}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, file);
}

export async function runJob(job: Job): Promise<Readonly<Record<string, number>>> {
  const { sharp } = await loadSharp();
  const rendered = await renderAsset(job.spec, sharp, job.thumbnailWidths);
  const files: Record<string, number> = {};
  writeAtomically(join(job.publicDir, job.spec.path), rendered.image);
  files[job.spec.path] = rendered.image.length;
  for (const [width, bytes] of rendered.thumbnails) {
    const path = thumbnailPath(job.spec.path, width);
    writeAtomically(join(job.publicDir, path), bytes);
    files[path] = bytes.length;
  }
  for (const [path, bytes] of rendered.variants) {
    writeAtomically(join(job.publicDir, path), bytes);
    files[path] = bytes.length;
  }
  return files;
}

async function serve(): Promise<void> {
  const { sharp } = await loadSharp();
  // One process per core already: keep libvips to a single thread each.
  sharp.concurrency(1);
  sharp.cache(false);
  process.on('message', (message: Job) => {
    runJob(message).then(
      (files) => process.send?.({ ok: true, path: message.spec.path, files } satisfies JobResult),
      (error: unknown) =>
        process.send?.({
          ok: false,
          path: message.spec.path,
          error: error instanceof Error ? (error.stack ?? error.message) : String(error),
        } satisfies JobResult),
    );
  });
  process.send?.('ready');
}

if (process.send) void serve();
