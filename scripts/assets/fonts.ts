// Lettering on the generated images is drawn by librsvg through Pango, which only sees the fonts
// fontconfig lists. So that the images look the same on every machine, the generator brings its
// own fonts: Lato from @fontsource, whose WOFF (version 1) files are unpacked to plain TrueType
// here, and a fonts.conf that lists only that folder. FONTCONFIG_FILE must be set before sharp
// renders its first text, and before any worker thread starts.

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

/** The family every SVG of the generator names. */
export const FONT_FAMILY = 'Lato';

/** @fontsource file names (latin subset) of the weights the generator uses. */
const FONT_FILES = [
  'lato-latin-400-normal.woff',
  'lato-latin-700-normal.woff',
  'lato-latin-900-normal.woff',
] as const;

const WOFF_SIGNATURE = 0x774f4646; // 'wOFF'
const WOFF_HEADER_SIZE = 44;
const WOFF_ENTRY_SIZE = 20;
const SFNT_HEADER_SIZE = 12;
const SFNT_ENTRY_SIZE = 16;

interface WoffTable {
  readonly tag: number;
  readonly checksum: number;
  readonly data: Buffer;
}

/** Unpacks a WOFF 1.0 font to the TrueType/OpenType file it was made from. */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.length < WOFF_HEADER_SIZE || woff.readUInt32BE(0) !== WOFF_SIGNATURE) {
    throw new Error('not a WOFF 1.0 font');
  }
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables: WoffTable[] = [];
  for (let i = 0; i < numTables; i += 1) {
    const entry = WOFF_HEADER_SIZE + i * WOFF_ENTRY_SIZE;
    const tag = woff.readUInt32BE(entry);
    const offset = woff.readUInt32BE(entry + 4);
    const compLength = woff.readUInt32BE(entry + 8);
    const origLength = woff.readUInt32BE(entry + 12);
    const checksum = woff.readUInt32BE(entry + 16);
    if (offset + compLength > woff.length)
      throw new Error('WOFF table runs past the end of the file');
    const stored = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(stored) : Buffer.from(stored);
    if (data.length !== origLength) throw new Error('WOFF table has the wrong unpacked length');
    tables.push({ tag, checksum, data });
  }
  tables.sort((a, b) => a.tag - b.tag);

  const padded = (length: number) => (length + 3) & ~3;
  const directorySize = SFNT_HEADER_SIZE + numTables * SFNT_ENTRY_SIZE;
  const total = tables.reduce((sum, table) => sum + padded(table.data.length), directorySize);
  const out = Buffer.alloc(total);
  let entrySelector = 0;
  while (2 ** (entrySelector + 1) <= numTables) entrySelector += 1;
  const searchRange = 2 ** entrySelector * 16;
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(numTables * 16 - searchRange, 10);
  let offset = directorySize;
  tables.forEach((table, i) => {
    const entry = SFNT_HEADER_SIZE + i * SFNT_ENTRY_SIZE;
    out.writeUInt32BE(table.tag, entry);
    out.writeUInt32BE(table.checksum, entry + 4);
    out.writeUInt32BE(offset, entry + 8);
    out.writeUInt32BE(table.data.length, entry + 12);
    table.data.copy(out, offset);
    offset += padded(table.data.length);
  });
  return out;
}

/** The sfnt table checksum: the sum of the big-endian 32-bit words, zero-padded. */
export function tableChecksum(data: Buffer): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    const word =
      ((data[i] ?? 0) << 24) |
      ((data[i + 1] ?? 0) << 16) |
      ((data[i + 2] ?? 0) << 8) |
      (data[i + 3] ?? 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

function fontsourceFile(name: string): string {
  return createRequire(import.meta.url).resolve(`@fontsource/lato/files/${name}`);
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Several processes may prepare the fonts at once: write only on change, and atomically. */
function writeIfChanged(path: string, data: Buffer | string): void {
  const bytes = typeof data === 'string' ? Buffer.from(data) : data;
  if (existsSync(path) && readFileSync(path).equals(bytes)) return;
  const temporary = `${path}.${String(process.pid)}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, path);
}

export interface FontSetup {
  /** The fonts.conf to put in FONTCONFIG_FILE. */
  readonly configFile: string;
  /** Changes whenever the font bytes change; part of every image's cache key. */
  readonly fingerprint: string;
}

/** Writes the TrueType fonts and a fonts.conf naming only them below `folder`. */
export function prepareFonts(folder: string): FontSetup {
  const fontDir = join(folder, 'ttf');
  const cacheDir = join(folder, 'fc-cache');
  mkdirSync(fontDir, { recursive: true });
  mkdirSync(cacheDir, { recursive: true });
  const hash = createHash('sha256');
  for (const name of FONT_FILES) {
    const ttf = woffToSfnt(readFileSync(fontsourceFile(name)));
    hash.update(ttf);
    writeIfChanged(join(fontDir, name.replace(/\.woff$/, '.ttf')), ttf);
  }
  const configFile = join(folder, 'fonts.conf');
  const family = xmlText(FONT_FAMILY);
  writeIfChanged(
    configFile,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <dir>${xmlText(fontDir)}</dir>
  <cachedir>${xmlText(cacheDir)}</cachedir>
  <alias><family>sans-serif</family><prefer><family>${family}</family></prefer></alias>
  <alias><family>serif</family><prefer><family>${family}</family></prefer></alias>
  <alias><family>monospace</family><prefer><family>${family}</family></prefer></alias>
</fontconfig>
`,
  );
  return { configFile, fingerprint: hash.digest('hex').slice(0, 16) };
}

/**
 * Prepares the fonts and points fontconfig at them. Call before sharp is first imported, in the
 * main thread; worker threads share the process environment that fontconfig reads.
 */
export function useBundledFonts(folder: string): FontSetup {
  const setup = prepareFonts(folder);
  process.env.FONTCONFIG_FILE = setup.configFile;
  return setup;
}
