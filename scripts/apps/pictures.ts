// A maker's own picture in the build: the file's bytes copied unchanged below public/, with its
// grid thumbnails and display variants made from it (turned upright as its orientation says).
// The file in apps/<name>/ is only read. Also the display variants resized from an asset already
// below public/ (a width added after its picture was drawn).

import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import {
  displayVariants,
  thumbnailPath,
  type AssetSpec,
  type DisplayVariant,
  type ThumbnailWidth,
} from '../../src/config/index';

function writeAtomically(file: string, data: Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${String(process.pid)}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, file);
}

/** Writes the asset's files below `publicDir`; answers each file's size by its path. */
export async function makeFromFile(
  spec: AssetSpec,
  file: string,
  publicDir: string,
  thumbnailWidths: readonly ThumbnailWidth[],
): Promise<Readonly<Record<string, number>>> {
  const bytes = readFileSync(file);
  const upright = () => sharp(bytes).rotate();
  const outputs: [string, Buffer][] = [[spec.path, bytes]];
  if (spec.kind === 'picture') {
    for (const width of thumbnailWidths) {
      const thumbnail = await upright()
        .resize(width, width, { fit: 'cover', position: 'centre' })
        .webp({ quality: 80, effort: 4 })
        .toBuffer();
      outputs.push([thumbnailPath(spec.path, width), thumbnail]);
    }
  }
  for (const variant of displayVariants(spec)) {
    const shown = await upright()
      .resize(variant.width, variant.height, { fit: 'fill' })
      .webp({ quality: 80, effort: 4 })
      .toBuffer();
    outputs.push([variant.path, shown]);
  }
  const files: Record<string, number> = {};
  for (const [path, data] of outputs) {
    writeAtomically(join(publicDir, path), data);
    files[path] = data.length;
  }
  return files;
}

/**
 * Writes `variant` of the asset at `assetPath` below `publicDir`, resized from that file as the
 * drawn variants are encoded; answers the variant's size in bytes.
 */
export async function resizeToVariant(
  assetPath: string,
  variant: DisplayVariant,
  publicDir: string,
): Promise<number> {
  const shown = await sharp(join(publicDir, assetPath))
    .rotate()
    .resize(variant.width, variant.height, { fit: 'fill' })
    .webp({ quality: 80, effort: 4 })
    .toBuffer();
  writeAtomically(join(publicDir, variant.path), shown);
  return shown.length;
}
