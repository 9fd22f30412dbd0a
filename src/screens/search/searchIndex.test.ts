/*
 * Compares the search engine's answers with fixed titles and with simpler ways of computing them:
 * a fresh engine, or a single Fuse matcher over all texts. The small test configuration covers the
 * finding rules and the index, while 35 generated galleries cover split matchers, long queries,
 * work in slices and remembered answers. Slices are tested without real time: an invented clock
 * uses up the budget at each reading, and counting the pauses shows how the work was divided.
 */
import Fuse from 'fuse.js/basic';
import { describe, expect, it } from 'vitest';
import { buildGallery } from '../../config/content/galleries';
import { buildAppTheme } from '../../config/content/themes';
import type { ScreenEntry } from '../../config/types';
import { testConfig } from '../../test/fixtures';
import {
  buildSearchIndex,
  buildSearchIndexInSlices,
  MAX_QUERY_CHARS,
  REMEMBERED_ANSWERS,
  SEARCH_OPTIONS,
  SearchEngine,
  TEXTS_PER_PIECE,
} from './searchIndex';

const config = testConfig();
/**
 * Shared by the tests of `find`, so it may have answered a query before.
 */
const engine = new SearchEngine(config.screens);
const titles = (text: string) => engine.find(text).map((definition) => definition.title);
const GALLERIES = [
  'Dark Sorvane',
  'Beige Sorvane',
  'White Sorvane',
  'Purple Sorvane',
  'Collection 1',
  'Collection 2',
];

/**
 * Covers different letter case, a misspelling, digits, text with no match, symbols, a blank, a
 * long query and the empty one.
 */
const QUERIES = [
  'photo',
  'PHOTO',
  'gallery',
  'phto',
  'white sorvane',
  '114',
  '9',
  'xqzj',
  '!!!',
  '😀😀',
  ' ',
  'photo gallery 18 18 17 17 16 16 15 15 14 14',
  'q'.repeat(80),
  '',
];

describe('find', () => {
  // Every gallery text starts with "photo gallery": equal scores, so `screens` order.
  it.each([
    ['photo', GALLERIES],
    ['PHOTO', GALLERIES],
    ['gallery', GALLERIES],
    ['white sorvane', ['White Sorvane']],
    ['', []],
    ['xqzj', []],
    ['!!!', []],
    ['😀😀', []],
    ['q'.repeat(80), []],
  ])('%j finds %j', (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  it('puts the only exact occurrence first', () => {
    // Looks at the first title alone, as inexact matches may follow it.
    expect(titles('114')[0]).toBe('Collection 2');
  });

  it('never finds a screen without keywords', () => {
    for (const query of QUERIES) {
      const kinds = engine.find(query).map((definition) => definition.kind);
      expect(kinds.every((kind) => kind === 'gallery')).toBe(true);
    }
  });

  it('answers like an index built for each query', () => {
    for (const query of QUERIES) {
      // The shared engine has already answered other queries; a fresh one shows that this leaves
      // no trace in its answers.
      expect(engine.find(query)).toEqual(new SearchEngine(config.screens).find(query));
    }
  });
});

describe('the index', () => {
  const [first, second] = config.screens as [ScreenEntry, ScreenEntry];
  // The second screen under a new title but with the first one's keywords, so both have the same
  // search text.
  const twin: ScreenEntry = {
    components: new Map(),
    definition: { ...second.definition, keywords: first.definition.keywords, title: 'Twin' },
  };

  it('joins keywords with spaces and shares one text between screens, in first place', () => {
    const index = buildSearchIndex([first, twin, second]);
    // Three screens give two entries: the twin joins the first screen's entry instead of getting
    // its own.
    expect(index.map((entry) => entry.definitions.map((d) => d.title))).toEqual([
      ['Dark Sorvane', 'Twin'],
      ['Beige Sorvane'],
    ]);
    expect(index[0]?.text).toBe(first.definition.keywords.join(' '));
    expect(new SearchEngine([first, twin, second]).find('photo').map((d) => d.title)).toEqual([
      'Dark Sorvane',
      'Twin',
      'Beige Sorvane',
    ]);
  });

  it('finds nothing when no screen has keywords', () => {
    // Without keywords there is no text to index, so the engine has to cope with an empty index.
    const bare = config.screens.filter((entry) => entry.definition.keywords.length === 0);
    expect(new SearchEngine(bare).find('photo')).toEqual([]);
  });
});

/**
 * The mixed letter case lets lower-case queries prove that case is ignored.
 */
const WORDS = ['amber', 'night', 'Forest', 'marble', 'OCEAN', 'violet', 'desert', 'frost'];

/** Galleries with titles of their own, enough for several matchers. */
function manyGalleries(count: number): readonly ScreenEntry[] {
  const theme = buildAppTheme();
  // Gallery 1 gets 3 + 1 = 4 picture titles, the first being "night marble 10". A gallery has at
  // most six pictures, so `index * 10 + picture` never repeats and each gallery's text is its own.
  return Array.from({ length: count }, (_, index) => ({
    components: new Map(),
    definition: buildGallery({
      galleryId: `${String(1_600_000_000 + index)}_${index.toString(16).padStart(10, '0')}`,
      title: `Gallery ${String(index)}`,
      format: 'jpg',
      titles: Array.from(
        { length: 3 + (index % 4) },
        (_, picture) =>
          `${WORDS[(index + picture) % WORDS.length] ?? ''} ${WORDS[(index * 3) % WORDS.length] ?? ''} ${String(index * 10 + picture)}`,
      ),
      theme,
    }),
  }));
}

describe('a large configuration', () => {
  const screens = manyGalleries(35);
  const large = new SearchEngine(screens);
  /** One matcher over every text, as the settings describe it. */
  const reference = (query: string) => {
    const index = buildSearchIndex(screens);
    const fuse = new Fuse(
      index.map((entry) => entry.text),
      SEARCH_OPTIONS,
    );
    // `refIndex` is the position of the matched text in the list given to Fuse, which leads back
    // to the screens sharing that text.
    return fuse.search(query).flatMap((result) => index[result.refIndex]?.definitions ?? []);
  };

  it.each(['photo', 'amber', 'NIGHT forest', 'ocen', '123', 'violet desert 77', 'zzzz', 'e'])(
    '%j: the split matchers answer as one matcher over every text',
    (query) => {
      const found = large.find(query);
      expect(found).toEqual(reference(query));
      // Makes sure that the comparison above is not between two empty lists, except for the one
      // query meant to find nothing.
      expect(found.length === 0).toBe(query === 'zzzz');
    },
  );

  it('matches a query longer than every text on its first part only', () => {
    const paste = 'amber night 12 '.repeat(700);
    // The 15 characters repeated 700 times make 10,500; this checks that they really exceed the
    // limit, without which the cut would not be tested.
    expect(paste.length).toBeGreaterThan(large.maxQueryLength);
    const firstPart = paste.slice(0, large.maxQueryLength);
    expect(large.find(paste)).toEqual(large.find(firstPart));
    expect(large.find(paste)).toEqual(reference(firstPart));
  });

  it('matches at most a fixed number of characters when the texts are longer still', () => {
    const texts = new SearchEngine(config.screens);
    // The fixed limit applies only if some text is longer than it, so that is checked first.
    expect(buildSearchIndex(config.screens).some((e) => e.text.length > MAX_QUERY_CHARS)).toBe(
      true,
    );
    expect(texts.maxQueryLength).toBe(MAX_QUERY_CHARS);
    const paste = 'white sorvane 7 '.repeat(40);
    expect(texts.find(paste)).toEqual(texts.find(paste.slice(0, MAX_QUERY_CHARS)));
  });

  /** A clock on which every piece of work takes a whole 1 ms budget, and a pause counter. */
  const slowClock = () => {
    let clock = 0;
    const counted = { pauses: 0 };
    return {
      counted,
      options: {
        // Each reading moves the clock on by 1 ms, so two readings are always at least a whole
        // budget apart.
        now: () => (clock += 1),
        budgetMs: 1,
        pause: () => {
          counted.pauses += 1;
          return Promise.resolve();
        },
      },
    };
  };

  it('answers in slices what it answers at once, letting the browser run between them', async () => {
    let pauses = 0;
    let clock = 0;
    const found = await new SearchEngine(screens).findInSlices('amber', {
      // Every piece takes a whole budget, so each one after the first comes after a pause.
      now: () => (clock += 1),
      budgetMs: 1,
      pause: () => {
        pauses += 1;
        return Promise.resolve();
      },
    });
    expect(found).toEqual(large.find('amber'));
    // Pauses fall between pieces, so there is one fewer than there are pieces: four pieces would
    // mean three pauses.
    expect(pauses).toBe(Math.ceil(screens.length / TEXTS_PER_PIECE) - 1);
  });

  it('stops at the next pause once the answer is no longer wanted', async () => {
    let pauses = 0;
    let clock = 0;
    const found = await new SearchEngine(screens).findInSlices('amber', {
      now: () => (clock += 1),
      budgetMs: 1,
      // Turns true during the second pause, so the search has to notice it on resuming and must
      // not reach a third.
      isStale: () => pauses >= 2,
      pause: () => {
        pauses += 1;
        return Promise.resolve();
      },
    });
    expect(found).toBeNull();
    expect(pauses).toBe(2);
  });

  it("reads the screens' words in slices into the same index as at once", async () => {
    // Twins share a text, so that the slices also merge screens that are found by one text.
    const twins = [...screens, ...screens.slice(0, 3)];
    // The first three screens come twice, 38 entries in all, and 37 pauses are expected.
    const clock = slowClock();
    const index = await buildSearchIndexInSlices(twins, clock.options);
    expect(index).toEqual(buildSearchIndex(twins));
    // Every screen's words take a whole budget, so each one after the first comes after a pause.
    expect(clock.counted.pauses).toBe(twins.length - 1);
    // The expected answer comes from the engine without repeats, so a screen listed twice must
    // still be found once. The index built in slices is handed in here and not built again.
    expect(new SearchEngine(twins, index).find('amber')).toEqual(large.find('amber'));
  });

  it('builds its matchers ahead of the first query in slices, and answers as before', async () => {
    const engine = new SearchEngine(screens);
    const clock = slowClock();
    await engine.prepare(clock.options);
    // One pause more than a search over the same number of pieces takes.
    expect(clock.counted.pauses).toBe(Math.ceil(screens.length / TEXTS_PER_PIECE));
    // Searching after the preparation must give what a single matcher gives, so building ahead
    // changes no answer.
    expect(await engine.findInSlices('amber')).toEqual(reference('amber'));
  });

  it('answers a query typed again at once, without slices, and as the first time', async () => {
    const engine = new SearchEngine(screens);
    const first = await engine.findInSlices('ocen');
    const clock = slowClock();
    // "ocean", then a letter deleted: back to "ocen".
    await engine.findInSlices('ocea', clock.options);
    const pausesBefore = clock.counted.pauses;
    // Shows that a new query does pause on this clock; otherwise an unchanged count below would
    // prove nothing.
    expect(pausesBefore).toBeGreaterThan(0);
    // Typed in capitals, yet answered from the memory of "ocen": remembered answers do not depend
    // on letter case.
    expect(await engine.findInSlices('OCEN', clock.options)).toEqual(first);
    expect(clock.counted.pauses).toBe(pausesBefore);
    expect(first).toEqual(reference('ocen'));
  });

  it('forgets the oldest answers beyond the ones it keeps', async () => {
    const engine = new SearchEngine(screens);
    // One query more than the engine keeps, so remembering the last pushes out the first, "q0".
    const queries = Array.from({ length: REMEMBERED_ANSWERS + 1 }, (_, n) => `q${String(n)}`);
    // Answers found at once are remembered for `findInSlices` too.
    for (const query of queries) engine.find(query);
    const clock = slowClock();
    // The newest answer is still kept and needs no slices. It is asked for before "q0", whose new
    // search adds an answer to the memory again.
    await engine.findInSlices(queries.at(-1) ?? '', clock.options);
    expect(clock.counted.pauses).toBe(0);
    await engine.findInSlices(queries[0] ?? '', clock.options);
    // Pauses show that "q0" was searched anew.
    expect(clock.counted.pauses).toBeGreaterThan(0);
  });
});
