import { useEffect, useState, type ReactNode } from 'react';
import type { ScreenDefinition } from '../../config/types';
import { useCubitState } from '../../lib/useCubitState';
import type { SearchCubit } from './searchCubit';
import { SearchResults } from './SearchResults';
import './search.css';

/** The cross-fade between a screen's content and its search results. */
export const CROSS_FADE_MS = 200;

/**
 * Shows the content while there is no query and the results while there is one, fading from one
 * to the other. The content stays mounted underneath, so its scroll position survives a search.
 */
export function SearchOverlay({
  search,
  onOpen,
  children,
}: {
  readonly search: SearchCubit;
  readonly onOpen: (definition: ScreenDefinition) => void;
  readonly children: ReactNode;
}) {
  const state = useCubitState(search);
  const searching = state.kind === 'results';
  // The last results stay on screen while they fade out.
  const [shown, setShown] = useState<readonly ScreenDefinition[] | null>(null);
  if (state.kind === 'results' && shown !== state.definitions) setShown(state.definitions);
  useEffect(() => {
    if (searching) return undefined;
    const timer = window.setTimeout(() => setShown(null), CROSS_FADE_MS);
    return () => window.clearTimeout(timer);
  }, [searching]);
  const results = state.kind === 'results' ? state.definitions : shown;
  return (
    <div
      className="search-overlay"
      style={{ ['--cross-fade' as string]: `${String(CROSS_FADE_MS)}ms` }}
    >
      <div
        className={`search-overlay__layer${searching ? ' search-overlay__layer--hidden' : ''}`}
        inert={searching}
      >
        {children}
      </div>
      {results !== null && (
        <div
          className={`search-overlay__layer search-overlay__layer--results${searching ? '' : ' search-overlay__layer--hidden'}`}
          inert={!searching}
        >
          <SearchResults definitions={results} onOpen={onOpen} />
        </div>
      )}
    </div>
  );
}
