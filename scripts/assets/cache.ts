// The record of what was generated from what: public/downloaded_assets/.manifest.json maps each
// asset path to the key it was drawn from and the sizes of the files written for it. An asset
// whose key is unchanged and whose files are all present at their recorded sizes is skipped.

import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AssetSpec } from '../../src/config/index';

export const MANIFEST_VERSION = 1;

export interface ManifestEntry {
  readonly key: string;
  /** Bytes of each file written for the asset, by path below public/. */
  readonly files: Readonly<Record<string, number>>;
}

export interface Manifest {
  readonly version: number;
  readonly entries: Readonly<Record<string, ManifestEntry>>;
}

const EMPTY: Manifest = { version: MANIFEST_VERSION, entries: {} };

/**
 * What the pixels depend on besides the asset itself: the drawing code (every non-test module
 * beside this one), the sharp and libvips build that encodes, and the font bytes.
 */
export function generatorFingerprint(fontFingerprint: string): string {
  const folder = dirname(fileURLToPath(import.meta.url));
  const hash = createHash('sha256');
  for (const name of readdirSync(folder)
    .filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))
    .sort()) {
    hash
      .update(name)
      .update('\0')
      .update(readFileSync(join(folder, name)))
      .update('\0');
  }
  const require = createRequire(import.meta.url);
  const sharpPackage = JSON.parse(readFileSync(require.resolve('sharp/package.json'), 'utf8')) as {
    version?: string;
    config?: { libvips?: string };
  };
  hash.update(
    `sharp ${sharpPackage.version ?? '?'} libvips ${sharpPackage.config?.libvips ?? '?'}`,
  );
  hash.update(`fonts ${fontFingerprint}`);
  return hash.digest('hex');
}

/** The cache key of one asset: everything it is drawn from. */
export function assetKey(
  spec: AssetSpec,
  generator: string,
  thumbnailWidths: readonly number[],
  displayWidths: readonly number[],
): string {
  const { path, width, height, kind, label, seed, group } = spec;
  const drawn = {
    generator,
    path,
    width,
    height,
    kind,
    label,
    seed,
    group,
    thumbnailWidths,
    displayWidths,
  };
  return createHash('sha256').update(JSON.stringify(drawn)).digest('hex').slice(0, 32);
}

export function readManifest(file: string): Manifest {
  if (!existsSync(file)) return EMPTY;
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<Manifest>;
    if (
      parsed.version !== MANIFEST_VERSION ||
      typeof parsed.entries !== 'object' ||
      parsed.entries === null
    ) {
      return EMPTY;
    }
    return { version: MANIFEST_VERSION, entries: parsed.entries };
  } catch {
    return EMPTY;
  }
}

export function serialiseManifest(entries: Readonly<Record<string, ManifestEntry>>): string {
  const sorted = Object.fromEntries(
    Object.entries(entries).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
  return `${JSON.stringify({ version: MANIFEST_VERSION, entries: sorted }, null, 1)}\n`;
}

/** True when `entry` was made from `key` and every one of `paths` is on disk at its recorded size. */
export function isFresh(
  entry: ManifestEntry | undefined,
  key: string,
  paths: readonly string[],
  publicDir: string,
): boolean {
  if (!entry || entry.key !== key) return false;
  for (const path of paths) {
    const expected = entry.files[path];
    if (expected === undefined) return false;
    try {
      if (statSync(join(publicDir, path)).size !== expected) return false;
    } catch {
      return false;
    }
  }
  return true;
}
