import Fuse, { type IFuseOptions } from 'fuse.js/basic';
import type { ScreenDefinition, ScreenEntry } from '../../config/types';

/** One searchable text: a screen's keywords joined by spaces, and every screen that shares it. */
export interface SearchIndexEntry {
  readonly text: string;
  readonly definitions: readonly ScreenDefinition[];
}

/**
 * The matcher's settings: Bitap over the whole text (no tokenising), case-insensitive, threshold
 * 0.6, expected location 0 with distance 100. Patterns longer than 32 characters are matched in
 * 32-character pieces by the matcher itself. The field-length norm is left out, so that a score is
 * the approximate match's own score and a text's length does not reorder equally good matches.
 */
export const SEARCH_OPTIONS: IFuseOptions<string> = {
  isCaseSensitive: false,
  threshold: 0.6,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  includeScore: true,
  shouldSort: true,
  findAllMatches: false,
  minMatchCharLength: 1,
  useTokenSearch: false,
};

/** Index texts in first-insertion order; screens without keywords are not searchable. */
export function buildSearchIndex(screens: readonly ScreenEntry[]): readonly SearchIndexEntry[] {
  const byText = new Map<string, ScreenDefinition[]>();
  for (const { definition } of screens) {
    if (definition.keywords.length === 0) continue;
    const text = definition.keywords.join(' ');
    const shared = byText.get(text);
    if (shared) shared.push(definition);
    else byText.set(text, [definition]);
  }
  return [...byText].map(([text, definitions]) => ({ text, definitions }));
}

function collect(
  index: readonly SearchIndexEntry[],
  fuse: Fuse<string>,
  text: string,
): readonly ScreenDefinition[] {
  const found = new Set<ScreenDefinition>();
  // Sorted by score, best first; equal scores keep index order.
  for (const result of fuse.search(text)) {
    const entry = index[result.refIndex];
    if (entry) for (const definition of entry.definitions) found.add(definition);
  }
  return [...found];
}

/**
 * Search over the screens' keywords. The configuration never changes while the app runs, so the
 * index and the matcher are built once and every query reuses them.
 */
export class SearchEngine {
  private readonly index: readonly SearchIndexEntry[];
  private readonly fuse: Fuse<string> | null;

  constructor(screens: readonly ScreenEntry[]) {
    this.index = buildSearchIndex(screens);
    this.fuse =
      this.index.length === 0
        ? null
        : new Fuse(
            this.index.map((entry) => entry.text),
            SEARCH_OPTIONS,
          );
  }

  /** Matching screens, best first, each once (in the place of its best match). */
  find(text: string): readonly ScreenDefinition[] {
    if (text === '' || this.fuse === null) return [];
    return collect(this.index, this.fuse, text);
  }
}

const engines = new WeakMap<readonly ScreenEntry[], SearchEngine>();

/** The one engine for a list of screens. */
export function searchEngineFor(screens: readonly ScreenEntry[]): SearchEngine {
  let engine = engines.get(screens);
  if (!engine) {
    engine = new SearchEngine(screens);
    engines.set(screens, engine);
  }
  return engine;
}
