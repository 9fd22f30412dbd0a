// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  formatUnicodeRange,
  parseUnicodeRange,
  PLAIN_TEXT,
  splitSheet,
  withoutRanges,
  type CodeRange,
} from './webFonts';

describe('unicode ranges', () => {
  // The unsorted case shows the taken ranges being put in order first: within [0, 20], [2, 4]
  // leaves [0, 1] and moves the start to 5, then [15, 16] leaves [5, 14] and moves it to 17, so
  // [17, 20] is what remains.
  it.each<[string, CodeRange[], CodeRange[], CodeRange[]]>([
    [
      'a hole in the middle',
      [[0, 255]],
      [[32, 126]],
      [
        [0, 31],
        [127, 255],
      ],
    ],
    ['nothing in common', [[300, 310]], [[0, 126]], [[300, 310]]],
    ['all taken', [[0x2013, 0x2014]], [[0x2000, 0x206f]], []],
    [
      'several taken, given unsorted',
      [[0, 20]],
      [
        [15, 16],
        [2, 4],
      ],
      [
        [0, 1],
        [5, 14],
        [17, 20],
      ],
    ],
  ])('without: %s', (_name, ranges, taken, expected) => {
    expect(withoutRanges(ranges, taken)).toEqual(expected);
  });

  it('reads and writes the CSS form', () => {
    const text = 'U+0000-00FF,U+0131,U+2000-206F';
    expect(parseUnicodeRange(text)).toEqual([
      [0, 255],
      [0x131, 0x131],
      [0x2000, 0x206f],
    ]);
    // The text comes back unchanged because it is already in the written form: upper-case hex of
    // at least four digits, no spaces, and one number for a single code point.
    expect(formatUnicodeRange(parseUnicodeRange(text))).toBe(text);
    expect(() => parseUnicodeRange('latin')).toThrow('not a unicode-range');
  });
});

describe('split web fonts', () => {
  it('serves a face as a plain-text part and the rest of its Latin glyphs, each smaller', async () => {
    const sheet = createRequire(import.meta.url).resolve('@fontsource/roboto/latin-500.css');
    // Sources are written relative to the sheet's folder, so they are resolved against it.
    const faces = [...(await splitSheet(sheet)).matchAll(/@font-face {([^}]*)}/g)].map(
      ([, body = '']) => ({
        body,
        file: resolve(dirname(sheet), /url\(([^)]+)\)/.exec(body)?.[1] ?? ''),
        range: /unicode-range: ([^;]+);/.exec(body)?.[1] ?? '',
      }),
    );
    // The plain part comes first. The rest starts at U+007F, skips U+00A0, which the plain part
    // holds, and goes on to U+00FF, so the two do not overlap.
    expect(faces.map(({ range }) => range)).toEqual([
      formatUnicodeRange(PLAIN_TEXT),
      expect.stringMatching(/^U\+007F-009F,U\+00A1-00FF,U\+0131,/),
    ]);
    const whole = readFileSync(resolve(dirname(sheet), 'files/roboto-latin-500-normal.woff2'));
    for (const { body, file } of faces) {
      expect(body).toMatch(/font-family: 'Roboto';[\s\S]*font-weight: 500;/);
      expect(readFileSync(file).length).toBeLessThan(whole.length * 0.7);
    }
  });
});
