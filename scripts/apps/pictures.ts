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
  EVERY_DISPLAY_WIDTH,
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
  for (const variant of displayVariants(spec, EVERY_DISPLAY_WIDTH)) {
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

/** A file resized from an asset: a display variant (the whole picture) or a thumbnail (square). */
export interface ResizedFile {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** Cut to the size around the centre (a thumbnail), or the whole picture scaled to it. */
  readonly crop: boolean;
}

/**
 * Writes `target`, resized from the asset file at `assetPath` below `publicDir` and encoded as
 * the drawn thumbnails and variants are; answers its size in bytes.
 */
export async function resizeFromAsset(
  assetPath: string,
  target: ResizedFile,
  publicDir: string,
): Promise<number> {
  const resized = await sharp(join(publicDir, assetPath))
    .rotate()
    .resize(
      target.width,
      target.height,
      target.crop ? { fit: 'cover', position: 'centre' } : { fit: 'fill' },
    )
    .webp({ quality: 80, effort: 4 })
    .toBuffer();
  writeAtomically(join(publicDir, target.path), resized);
  return resized.length;
}
