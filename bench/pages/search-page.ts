/**
 * Bundled by bench/cases/search.ts into a static page: the app's search engine over a
 * configuration 1, 10 or 100 times this app's size (6, 60 or 600 galleries of 60 pictures, every
 * gallery with titles of its own), driven one keystroke at a time as the search field drives it.
 */
import { buildGallery } from '../../src/config/content/galleries';
import { buildAppTheme } from '../../src/config/content/themes';
import type { ScreenDefinition, ScreenEntry } from '../../src/config/types';
import { searchEngineFor } from '../../src/screens/search/searchIndex';

/** 6 galleries (this app's count) times the page's `times` (1, 10 or 100; 100 by default). */
const GALLERIES =
  6 * (Number(new URLSearchParams(window.location.search).get('times') ?? '100') || 100);
const PICTURES = 60;
const WORDS = [
  'sorvane',
  'amber',
  'night',
  'forest',
  'marble',
  'ocean',
  'violet',
  'desert',
  'frost',
  'ember',
  'meadow',
  'granite',
  'lagoon',
  'velvet',
  'cobalt',
  'saffron',
  'harbor',
  'glacier',
  'canyon',
  'orchid',
  'copper',
  'willow',
  'aurora',
  'pebble',
  'thunder',
  'coral',
  'silver',
  'maple',
];

const word = (n: number): string => WORDS[n % WORDS.length] ?? 'photo';

function screens(): readonly ScreenEntry[] {
  const theme = buildAppTheme();
  return Array.from({ length: GALLERIES }, (_, index) => ({
    components: new Map(),
    definition: buildGallery({
      galleryId: `${String(1_600_000_000 + index)}_${index.toString(16).padStart(10, '0')}`,
      title: `${word(index)} ${word(index * 7 + 3)} ${String(index + 1)}`,
      format: 'jpg',
      titles: Array.from(
        { length: PICTURES },
        (_, picture) =>
          `${word(index + picture)} ${word(index * 3 + picture * 5)} ${String(index * PICTURES + picture + 1)}`,
      ),
      theme,
    }),
  }));
}

const content = screens();

type Find = (
  text: string,
) => readonly ScreenDefinition[] | Promise<readonly ScreenDefinition[] | null>;

declare global {
  interface Window {
    benchSearch?: {
      readonly build: () => Promise<number>;
      readonly texts: () => number;
      readonly type: (
        text: string,
      ) => Promise<{ slowest: number; results: number; longestFrame: number }>;
    };
  }
}

let find: Find | null = null;

window.benchSearch = {
  async build() {
    const started = performance.now();
    // Its index read in slices, where the engine offers that.
    const engine = await searchEngineFor(content);
    // As the dashboard does before the first keystroke, where the engine offers it (older
    // builds build everything at once).
    const prepared = engine as Partial<Pick<typeof engine, 'prepare'>>;
    if (prepared.prepare) await prepared.prepare.call(engine);
    // As the app's search field does: in slices where the engine offers them (older builds
    // answer at once).
    const sliced = engine as Partial<Pick<typeof engine, 'findInSlices'>>;
    find = (text) =>
      sliced.findInSlices ? sliced.findInSlices.call(engine, text) : engine.find(text);
    return performance.now() - started;
  },
  texts: () => new Set(content.map((entry) => entry.definition.keywords.join(' '))).size,
  /** Types `text` one keystroke at a time (a paste when it is long); ms per keystroke to results. */
  async type(text) {
    const finder = find;
    if (!finder) throw new Error('build first');
    const steps = text.length > 100 ? [text] : [...text].map((_, i) => text.slice(0, i + 1));
    let slowest = 0;
    let results = 0;
    // The longest gap between two animation frames while the keystrokes are answered.
    let longestFrame = 0;
    let last = performance.now();
    let watching = true;
    const tick = (time: number) => {
      longestFrame = Math.max(longestFrame, time - last);
      last = time;
      if (watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame((time) => {
      last = time;
      requestAnimationFrame(tick);
    });
    for (const step of steps) {
      // Each keystroke comes in a task of its own, a frame or more after the one before.
      await new Promise((resolve) => setTimeout(resolve, 30));
      const started = performance.now();
      const found = await finder(step);
      slowest = Math.max(slowest, performance.now() - started);
      results = found?.length ?? 0;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    watching = false;
    return { slowest, results, longestFrame };
  },
};
