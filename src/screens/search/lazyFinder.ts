import type { ScreenEntry } from '../../config/types';
import type { SearchFinder } from './searchCubit';

type EngineModule = typeof import('./searchIndex');

let loading: Promise<EngineModule> | null = null;

/** Starts loading the matcher, so that the first query does not wait for it. */
export function preloadSearch(): Promise<EngineModule> {
  loading ??= import('./searchIndex');
  return loading;
}

/**
 * Finds through the one search engine of `screens`, loading the matcher on first use; the search
 * runs in slices that leave the browser free to draw and stops once a newer query has come.
 */
export function lazyFinder(screens: readonly ScreenEntry[]): SearchFinder {
  return async (text, isStale) =>
    (await preloadSearch()).searchEngineFor(screens).findInSlices(text, { isStale });
}
