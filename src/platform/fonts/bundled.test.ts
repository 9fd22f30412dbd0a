// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { appConfig, appNames } from '../../../scripts/apps/records';
import { settingsFromEnvironment, type TextStyle } from '../../config';
import { bundledFonts } from './bundled';

/**
 * The three properties by which a text style is matched to a face; both sides are turned into the
 * same key before they are compared.
 */
interface Face {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
}

/** The @font-face rules of the style sheets that bundled.ts imports. */
function bundledFaces(): readonly Face[] {
  // The module is read as text because its style sheet imports export nothing to inspect. Only an
  // import on a line of its own, in single quotes, is matched.
  const source = readFileSync(new URL('./bundled.ts', import.meta.url), 'utf8');
  const require = createRequire(import.meta.url);
  return [...source.matchAll(/^import '(@fontsource\/[^']+\.css)';$/gm)].flatMap(([, sheet]) =>
    [...readFileSync(require.resolve(sheet ?? ''), 'utf8').matchAll(/@font-face\s*{([^}]*)}/g)].map(
      ([, rule = '']) => ({
        family: /font-family:\s*'([^']+)'/.exec(rule)?.[1] ?? '',
        weight: Number(/font-weight:\s*(\d+)/.exec(rule)?.[1]),
        italic: /font-style:\s*italic/.test(rule),
      }),
    ),
  );
}

/** Every text style somewhere in a record. */
function textStyles(value: unknown): TextStyle[] {
  if (typeof value !== 'object' || value === null) return [];
  // An object with both keys counts as a style and is not searched further; other objects and
  // arrays are walked value by value, so a record must not contain a cycle.
  if ('fontFamily' in value && 'fontWeight' in value) return [value as TextStyle];
  return Object.values(value).flatMap(textStyles);
}

const faces = bundledFaces();
/**
 * Lato at weight 700 in italics gives "Lato 700 italic"; the upright face gives "Lato 700", so one
 * cannot stand in for the other.
 */
const key = (face: Face) => `${face.family} ${String(face.weight)}${face.italic ? ' italic' : ''}`;

describe('bundled fonts', () => {
  it.each(appNames())('has a face for every text style of the %s record', (app) => {
    const styles = textStyles(appConfig(app, settingsFromEnvironment({})));
    // Without this check a record in which no style was found would pass, as nothing would be
    // missing.
    expect(styles.length).toBeGreaterThan(0);
    const wanted = new Set(
      styles.map((style) =>
        key({ family: style.fontFamily, weight: style.fontWeight, italic: style.italic }),
      ),
    );
    const missing = [...wanted].filter((face) => !faces.map(key).includes(face));
    expect(missing).toEqual([]);
  });

  it.each(['Roboto', 'Lato'])('names %s as the family its faces declare', (name) => {
    // Takes the first quoted name of the CSS value: "'Lato', system-ui, sans-serif" gives Lato. It
    // must equal the name in the style sheet, or the browser would fall through to system-ui.
    const first = /^'([^']+)'/.exec(bundledFonts.family(name))?.[1];
    expect(faces.some((face) => face.family === first)).toBe(true);
    expect(first).toBe(name);
  });

  it('refuses any other family by name', () => {
    expect(() => bundledFonts.family('Comic Sans')).toThrow(
      "No font family by name 'Comic Sans' was found.",
    );
  });
});
