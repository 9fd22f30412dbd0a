// The bundled faces in two parts each: the glyphs of plain English text (ASCII and the common
// typographic marks) and the rest of the face's Latin glyphs, each with its unicode-range. The
// browser fetches a part only when a text on the page needs one of its characters, so a screen
// in plain English loads a file about 60 % the size of the whole face.

import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** A run of code points, both ends included. */
export type CodeRange = readonly [number, number];

/** The characters of plain English text: ASCII, no-break space, dashes, quotes, bullet, ellipsis. */
export const PLAIN_TEXT: readonly CodeRange[] = [
  [0x0000, 0x007e],
  [0x00a0, 0x00a0],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
];

/** "U+0000-00FF,U+0131" → [[0, 255], [305, 305]]. */
export function parseUnicodeRange(text: string): CodeRange[] {
  return text.split(',').map((part) => {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match?.[1]) throw new Error(`not a unicode-range: ${part}`);
    const first = parseInt(match[1], 16);
    return [first, match[2] ? parseInt(match[2], 16) : first];
  });
}

export function formatUnicodeRange(ranges: readonly CodeRange[]): string {
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(',');
}

/** The code points of `ranges` that are in none of `taken`, as ranges. */
export function withoutRanges(
  ranges: readonly CodeRange[],
  taken: readonly CodeRange[],
): CodeRange[] {
  const out: CodeRange[] = [];
  for (const [first, last] of ranges) {
    let from = first;
    for (const [takenFirst, takenLast] of [...taken].sort((a, b) => a[0] - b[0])) {
      if (takenLast < from || takenFirst > last) continue;
      if (takenFirst > from) out.push([from, takenFirst - 1]);
      from = Math.max(from, takenLast + 1);
    }
    if (from <= last) out.push([from, last]);
  }
  return out;
}

/** The code points of `ranges` in both, as ranges. */
function withinRanges(ranges: readonly CodeRange[], within: readonly CodeRange[]): CodeRange[] {
  return ranges.flatMap(([first, last]) =>
    within
      .filter(([a, b]) => a <= last && b >= first)
      .map(([a, b]): CodeRange => [Math.max(a, first), Math.min(b, last)]),
  );
}

function textOf(ranges: readonly CodeRange[]): string {
  let text = '';
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code += 1) {
      if (code >= 0x20 && (code < 0xd800 || code > 0xdfff)) text += String.fromCodePoint(code);
    }
  }
  return text;
}

/** One face of a style sheet: its descriptors (all but src) and its WOFF2 file. */
interface Face {
  readonly descriptors: string;
  readonly woff2: string;
}

const FONT_FACE = /@font-face\s*{([^}]*)}/g;
const WOFF2_URL = /url\(\s*['"]?([^'")]+\.woff2)['"]?\s*\)\s*format\(\s*['"]woff2['"]\s*\)/;

export function facesOf(css: string): Face[] {
  return [...css.matchAll(FONT_FACE)].map(([, body = '']) => {
    const woff2 = WOFF2_URL.exec(body)?.[1];
    if (!woff2) throw new Error('a @font-face without a WOFF2 source');
    const descriptors = body
      .split(';')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !/^(src|unicode-range)\s*:/.test(line));
    return { descriptors: descriptors.map((line) => `  ${line};`).join('\n'), woff2 };
  });
}

/** The parts a face is split into: each its range and, by url, the file that holds it. */
export function splitFaceCss(
  face: Face,
  parts: readonly { readonly url: string; readonly ranges: readonly CodeRange[] }[],
): string {
  return parts
    .map(
      ({ url, ranges }) =>
        `@font-face {\n${face.descriptors}\n  src: url(${url}) format('woff2');\n` +
        `  unicode-range: ${formatUnicodeRange(ranges)};\n}\n`,
    )
    .join('');
}

const CACHE = fileURLToPath(new URL('../.cache/web-fonts/', import.meta.url));

function writeOnce(file: string, bytes: Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${String(process.pid)}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, file);
}

/** The Latin range of a @fontsource package (its unicode.json), for a sheet inside it. */
function latinRange(sheet: string): CodeRange[] {
  const require = createRequire(sheet);
  const ranges = require(join(dirname(sheet), 'unicode.json')) as Record<string, string>;
  const latin = ranges['latin'];
  if (!latin) throw new Error(`no Latin range beside ${sheet}`);
  return parseUnicodeRange(latin);
}

/** Writes (once per content) the part of `font` with the glyphs of `ranges`; answers its file. */
async function partFile(font: Buffer, name: string, ranges: readonly CodeRange[]): Promise<string> {
  const key = createHash('sha256')
    .update(font)
    .update(formatUnicodeRange(ranges))
    .digest('hex')
    .slice(0, 12);
  const file = join(CACHE, `${name}-${key}.woff2`);
  try {
    readFileSync(file);
  } catch {
    writeOnce(file, await subsetFont(font, textOf(ranges), { targetFormat: 'woff2' }));
  }
  return file;
}

const LATIN_SHEET = /[\\/]@fontsource[\\/][^\\/]+[\\/]latin-[^\\/]+\.css$/;

/** A `@fontsource/<family>/latin-*.css` sheet with each of its faces split in two parts. */
export async function splitSheet(sheet: string): Promise<string> {
  const latin = latinRange(sheet);
  const plain = withinRanges(PLAIN_TEXT, latin);
  const rest = withoutRanges(latin, PLAIN_TEXT);
  const url = (file: string) => relative(dirname(sheet), file).split(sep).join('/');
  const rules: string[] = [];
  for (const face of facesOf(readFileSync(sheet, 'utf8'))) {
    const font = readFileSync(join(dirname(sheet), face.woff2));
    const name = face.woff2.replace(/^.*\//, '').replace(/\.woff2$/, '');
    const parts = [
      { url: url(await partFile(font, name, plain)), ranges: plain },
      { url: url(await partFile(font, `${name}-more`, rest)), ranges: rest },
    ];
    rules.push(splitFaceCss(face, parts));
  }
  return rules.join('');
}

/** Serves every `@fontsource/<family>/latin-*.css` sheet split (`splitSheet`). */
export function splitWebFonts(): Plugin {
  return {
    name: 'corvalen:split-web-fonts',
    load(id) {
      const sheet = id.split('?')[0] ?? id;
      return LATIN_SHEET.test(sheet) ? splitSheet(sheet) : null;
    },
  };
}
