import { describe, expect, it } from 'vitest';
import type { ScreenEntry } from '../../config/types';
import { testConfig } from '../../test/fixtures';
import { buildSearchIndex, SearchEngine } from './searchIndex';

const config = testConfig();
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
      expect(engine.find(query)).toEqual(new SearchEngine(config.screens).find(query));
    }
  });
});

describe('the index', () => {
  const [first, second] = config.screens as [ScreenEntry, ScreenEntry];
  const twin: ScreenEntry = {
    components: new Map(),
    definition: { ...second.definition, keywords: first.definition.keywords, title: 'Twin' },
  };

  it('joins keywords with spaces and shares one text between screens, in first place', () => {
    const index = buildSearchIndex([first, twin, second]);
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
    const bare = config.screens.filter((entry) => entry.definition.keywords.length === 0);
    expect(new SearchEngine(bare).find('photo')).toEqual([]);
  });
});
