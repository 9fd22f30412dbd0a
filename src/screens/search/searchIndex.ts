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

/** Adds a screen's text to an index being built; screens without keywords are not searchable. */
function addToIndex(byText: Map<string, ScreenDefinition[]>, definition: ScreenDefinition): void {
  if (definition.keywords.length === 0) return;
  const text = definition.keywords.join(' ');
  const shared = byText.get(text);
  if (shared) shared.push(definition);
  else byText.set(text, [definition]);
}

const indexOf = (byText: ReadonlyMap<string, readonly ScreenDefinition[]>) =>
  [...byText].map(([text, definitions]) => ({ text, definitions }));

/** Index texts in first-insertion order; screens without keywords are not searchable. */
export function buildSearchIndex(screens: readonly ScreenEntry[]): readonly SearchIndexEntry[] {
  const byText = new Map<string, ScreenDefinition[]>();
  for (const { definition } of screens) addToIndex(byText, definition);
  return indexOf(byText);
}

/**
 * The same index as `buildSearchIndex`, read screen by screen in slices of about `budgetMs` with
 * the browser let run between them: a gallery's words come from its pictures, which are built
 * when first asked for.
 */
export async function buildSearchIndexInSlices(
  screens: readonly ScreenEntry[],
  {
    pause = pauseForBrowser,
    now = () => performance.now(),
    budgetMs = SLICE_BUDGET_MS,
  }: SliceOptions = {},
): Promise<readonly SearchIndexEntry[]> {
  const byText = new Map<string, ScreenDefinition[]>();
  let sliceStart = now();
  for (const [position, { definition }] of screens.entries()) {
    if (position > 0 && now() - sliceStart >= budgetMs) {
      await pause();
      sliceStart = now();
    }
    addToIndex(byText, definition);
  }
  return indexOf(byText);
}

/** How many index texts one matcher holds: the unit of work between two looks at the clock. */
export const TEXTS_PER_PIECE = 2;
/**
 * The most characters of a query that are matched. The matcher takes a longer pattern in pieces
 * of 32 characters, each one more pass over every text; past this length (far more than anyone
 * types into a search field) a pasted page would hold the main thread for longer than a frame
 * per text.
 */
export const MAX_QUERY_CHARS = 256;
/** Main-thread time one slice of a search may take before it lets the browser draw. */
export const SLICE_BUDGET_MS = 8;

/** How many answers are kept, by query, for a query typed again (a deleted letter, say). */
export const REMEMBERED_ANSWERS = 32;

interface Piece {
  /** Position of the piece's first text in the index. */
  readonly offset: number;
  readonly fuse: Fuse<string>;
}

interface Scored {
  readonly score: number;
  readonly position: number;
}

/** The matcher's own order: lower score first, equal scores in index order. */
const byScore = (a: Scored, b: Scored): number => a.score - b.score || a.position - b.position;

export interface SliceOptions {
  /** True once the answer is no longer wanted (a newer query came); the search then stops. */
  readonly isStale?: () => boolean;
  /** Lets the browser run (draw, take input) between slices. */
  readonly pause?: () => Promise<void>;
  readonly now?: () => number;
  readonly budgetMs?: number;
}

/**
 * Lets the browser draw and take input, then goes on: a message to this page, which (unlike a
 * timer) is not held back for several milliseconds when it comes after others, and (unlike the
 * scheduler's yield, whose continuation goes before drawing) leaves the next frame its turn.
 */
const pauseForBrowser = (): Promise<void> =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

/**
 * Search over the screens' keywords. The configuration never changes while the app runs, so the
 * index and the matchers are built once and every query reuses them: in slices ahead of the first
 * query (`prepare`), or as a query needs them. The texts are split among small matchers whose
 * scores are merged in the matcher's own order (a text's score does not depend on the other
 * texts), so that a search can be cut into slices of bounded work. Texts are lower-cased once
 * here, and queries for each search, which is the matcher's case-insensitivity without
 * lower-casing every text again for every query. The answers to the last queries are kept, so
 * that a query typed again (after a deleted letter) is answered at once.
 */
export class SearchEngine {
  private readonly index: readonly SearchIndexEntry[];
  private readonly pieces: Piece[] = [];
  private readonly pieceCount: number;
  private readonly answers = new Map<string, readonly Scored[]>();
  /**
   * A query is matched on at most this many of its first characters: the longest index text's
   * length, and never more than `MAX_QUERY_CHARS`.
   */
  readonly maxQueryLength: number;

  constructor(
    screens: readonly ScreenEntry[],
    index: readonly SearchIndexEntry[] = buildSearchIndex(screens),
  ) {
    this.index = index;
    this.pieceCount = Math.ceil(this.index.length / TEXTS_PER_PIECE);
    this.maxQueryLength = Math.min(
      MAX_QUERY_CHARS,
      this.index.reduce((max, entry) => Math.max(max, entry.text.length), 0),
    );
  }

  /** The matcher of the piece at `position`, built on first use. */
  private piece(position: number): Piece {
    const built = this.pieces[position];
    if (built) return built;
    const offset = position * TEXTS_PER_PIECE;
    const texts = this.index
      .slice(offset, offset + TEXTS_PER_PIECE)
      .map((entry) => entry.text.toLowerCase());
    const piece = { offset, fuse: new Fuse(texts, { ...SEARCH_OPTIONS, isCaseSensitive: true }) };
    this.pieces[position] = piece;
    return piece;
  }

  /** Builds every matcher not yet built, in slices that let the browser run between them. */
  async prepare({
    pause = pauseForBrowser,
    now = () => performance.now(),
    budgetMs = SLICE_BUDGET_MS,
  }: SliceOptions = {}): Promise<void> {
    let sliceStart = now();
    for (let position = 0; position < this.pieceCount; position += 1) {
      if (this.pieces[position]) continue;
      if (now() - sliceStart >= budgetMs) {
        await pause();
        sliceStart = now();
      }
      this.piece(position);
    }
  }

  /**
   * The query as matched: lower-cased and cut to the longest index text (no longer query can
   * match better than its first part does) and to `MAX_QUERY_CHARS`, so that a pasted page costs
   * no more than a short text.
   */
  private pattern(text: string): string {
    return text.toLowerCase().slice(0, Math.max(1, this.maxQueryLength));
  }

  private searchPiece(position: number, pattern: string, into: Scored[]): void {
    const piece = this.piece(position);
    for (const result of piece.fuse.search(pattern)) {
      into.push({ score: result.score ?? 1, position: piece.offset + result.refIndex });
    }
  }

  private remembered(pattern: string): readonly Scored[] | undefined {
    const answer = this.answers.get(pattern);
    if (answer) {
      // The most recently used last.
      this.answers.delete(pattern);
      this.answers.set(pattern, answer);
    }
    return answer;
  }

  private remember(pattern: string, scored: Scored[]): readonly Scored[] {
    const sorted = scored.sort(byScore);
    this.answers.set(pattern, sorted);
    if (this.answers.size > REMEMBERED_ANSWERS) {
      const oldest = this.answers.keys().next();
      if (oldest.done !== true) this.answers.delete(oldest.value);
    }
    return sorted;
  }

  private collect(sorted: readonly Scored[]): readonly ScreenDefinition[] {
    const found = new Set<ScreenDefinition>();
    for (const { position } of sorted) {
      const entry = this.index[position];
      if (entry) for (const definition of entry.definitions) found.add(definition);
    }
    return [...found];
  }

  /** Matching screens, best first, each once (in the place of its best match). */
  find(text: string): readonly ScreenDefinition[] {
    if (text === '' || this.pieceCount === 0) return [];
    const pattern = this.pattern(text);
    const known = this.remembered(pattern);
    if (known) return this.collect(known);
    const scored: Scored[] = [];
    for (let position = 0; position < this.pieceCount; position += 1) {
      this.searchPiece(position, pattern, scored);
    }
    return this.collect(this.remember(pattern, scored));
  }

  /**
   * The same answer as `find`, computed in slices of about `budgetMs` of main-thread time with
   * the browser let run between them. Answers null, without finishing, once `isStale` says so.
   */
  async findInSlices(
    text: string,
    {
      isStale = () => false,
      pause = pauseForBrowser,
      now = () => performance.now(),
      budgetMs = SLICE_BUDGET_MS,
    }: SliceOptions = {},
  ): Promise<readonly ScreenDefinition[] | null> {
    if (text === '' || this.pieceCount === 0) return [];
    const pattern = this.pattern(text);
    const known = this.remembered(pattern);
    if (known) return this.collect(known);
    const scored: Scored[] = [];
    let sliceStart = now();
    for (let position = 0; position < this.pieceCount; position += 1) {
      if (position > 0 && now() - sliceStart >= budgetMs) {
        await pause();
        if (isStale()) return null;
        sliceStart = now();
      }
      this.searchPiece(position, pattern, scored);
    }
    return this.collect(this.remember(pattern, scored));
  }
}

const engines = new WeakMap<readonly ScreenEntry[], Promise<SearchEngine>>();

/** The one engine for a list of screens, its index read in slices. */
export function searchEngineFor(screens: readonly ScreenEntry[]): Promise<SearchEngine> {
  let engine = engines.get(screens);
  if (!engine) {
    engine = buildSearchIndexInSlices(screens).then((index) => new SearchEngine(screens, index));
    engines.set(screens, engine);
  }
  return engine;
}
