// Lettering on the generated images is drawn by librsvg through Pango, which only sees the fonts
// fontconfig lists. So that the images look the same on every machine, the generator brings its
// own fonts: Lato from @fontsource, whose WOFF2 files wawoff2 (Google's decoder) turns back into
// TrueType, and a fonts.conf that lists only them. FONTCONFIG_FILE must be set before sharp renders
// its first text, and before any generator process starts.

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { decompress } from 'wawoff2';

/** The family every SVG of the generator names. */
export const FONT_FAMILY = 'Lato';

/** @fontsource file names (latin subset) of the weights the generator uses. */
const FONT_FILES = [
  'lato-latin-400-normal.woff2',
  'lato-latin-700-normal.woff2',
  'lato-latin-900-normal.woff2',
] as const;

function fontsourceFile(name: string): string {
  return createRequire(import.meta.url).resolve(`@fontsource/lato/files/${name}`);
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Several processes may prepare the fonts at once: write only on change, and atomically. */
function writeIfChanged(path: string, data: Uint8Array | string): void {
  const bytes = Buffer.from(data);
  if (existsSync(path) && readFileSync(path).equals(bytes)) return;
  const temporary = `${path}.${String(process.pid)}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, path);
}

export interface FontSetup {
  /** The fonts.conf to put in FONTCONFIG_FILE. */
  readonly configFile: string;
  /** Changes whenever the font files change; part of every image's cache key. */
  readonly fingerprint: string;
}

/** Writes the TrueType fonts and a fonts.conf naming only them below `folder`. */
export async function prepareFonts(folder: string): Promise<FontSetup> {
  const fontDir = join(folder, 'ttf');
  const cacheDir = join(folder, 'fc-cache');
  mkdirSync(fontDir, { recursive: true });
  mkdirSync(cacheDir, { recursive: true });
  const hash = createHash('sha256');
  for (const name of FONT_FILES) {
    const woff2 = readFileSync(fontsourceFile(name));
    hash.update(woff2);
    writeIfChanged(join(fontDir, name.replace(/\.woff2$/, '.ttf')), await decompress(woff2));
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
</fontconfig>
`,
  );
  return { configFile, fingerprint: hash.digest('hex').slice(0, 16) };
}

/**
 * Prepares the fonts and points fontconfig at them. Call before sharp is first imported;
 * generator processes inherit the environment that fontconfig reads.
 */
export async function useBundledFonts(folder: string): Promise<FontSetup> {
  const setup = await prepareFonts(folder);
  process.env.FONTCONFIG_FILE = setup.configFile;
  return setup;
}
