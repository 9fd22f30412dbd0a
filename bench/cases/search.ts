/**
 * Search over a configuration a hundred times this app's size (600 galleries of 60 pictures):
 * building the index and matcher once, and answering one query, in Node. One frame is 16 ms.
 */
import { performance } from 'node:perf_hooks';
import { buildGallery, countdownTitles } from '../../src/config/content/galleries.ts';
import { buildAppTheme } from '../../src/config/content/themes.ts';
import type { ScreenEntry } from '../../src/config/types.ts';
import { SearchEngine } from '../../src/screens/search/searchIndex.ts';
import { median } from '../report.ts';
import type { BenchContext } from '../types.ts';
import { defineBenchmarks } from '../types.ts';

const GALLERIES = 600;
const PICTURES = 60;

/** Typical queries: a word every text has, a picture number, a typo, nothing, a long paste. */
const QUERIES = [
  'photo',
  '42',
  'galery',
  'white sorvane 7',
  'xqzjxqzj',
  '🙂!!',
  'photo gallery 60 60 59 59 58 58 57 57 56 56 55',
];

function largeScreens(): readonly ScreenEntry[] {
  const theme = buildAppTheme();
  return Array.from({ length: GALLERIES }, (_, index) => ({
    components: new Map(),
    definition: buildGallery({
      galleryId: `${String(1_600_000_000 + index)}_${index.toString(16).padStart(10, '0')}`,
      title: `Gallery ${String(index + 1)}`,
      format: 'jpg',
      titles:
        index % 3 === 0
          ? countdownTitles(PICTURES).map((title) => `white sorvane ${title}`)
          : countdownTitles(PICTURES),
      theme,
    }),
  }));
}

export default defineBenchmarks({
  name: 'search, 600 galleries × 60 pictures (Node)',
  unit: 'ms',
  run(context: BenchContext) {
    const screens = largeScreens();
    const started = performance.now();
    const engine = new SearchEngine(screens);
    const build = performance.now() - started;
    // Warm the code paths once, as a person's first keystrokes would.
    engine.find('p');
    const times: number[] = [];
    for (const query of QUERIES) {
      const from = performance.now();
      engine.find(query);
      times.push(performance.now() - from);
    }
    context.note('one frame = 16 ms; the index is built once per process');
    return Promise.resolve({
      'index build, once': build,
      'query, median': median(times),
      'query, slowest': Math.max(...times),
    });
  },
});
