import type { ScreenDefinition } from '../../config/types';
import { Cubit } from '../../lib/cubit';

export type SearchState =
  | { readonly kind: 'empty' }
  | { readonly kind: 'results'; readonly definitions: readonly ScreenDefinition[] };

/**
 * Finds the screens for a query; may answer later (the matcher is loaded on first use, and a
 * long search is done in slices). `isStale` tells it that a newer query has come; it may then
 * answer null.
 */
export type SearchFinder = (
  text: string,
  isStale: () => boolean,
) => readonly ScreenDefinition[] | null | Promise<readonly ScreenDefinition[] | null>;

export const EMPTY_SEARCH: SearchState = { kind: 'empty' };

/** The search of one screen: Empty without a query, else the screens that match it. */
export class SearchCubit extends Cubit<SearchState> {
  private latest = 0;

  constructor(private readonly finder: SearchFinder) {
    super(EMPTY_SEARCH);
  }

  /** The search field's text changed. A slower answer to an older query never replaces a newer one. */
  queryChanged(text: string): Promise<void> {
    const query = ++this.latest;
    if (text === '') {
      this.emit(EMPTY_SEARCH);
      return Promise.resolve();
    }
    const found = this.finder(text, () => query !== this.latest);
    const publish = (definitions: readonly ScreenDefinition[] | null) => {
      if (definitions !== null && query === this.latest)
        this.emit({ kind: 'results', definitions });
    };
    if (found instanceof Promise) return found.then(publish);
    publish(found);
    return Promise.resolve();
  }

  override close(): void {
    // A search still running answers a screen that has gone: it is stale from now on.
    this.latest += 1;
    super.close();
  }
}
