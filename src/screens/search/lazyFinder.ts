import type { PhotoLists, ScreenEntry } from '../../config/types';
import type { SearchFinder } from './searchCubit';

type EngineModule = typeof import('./searchIndex');

let loading: Promise<EngineModule> | null = null;

/** Starts loading the matcher, so that the first query does not wait for it. */
export function preloadSearch(): Promise<EngineModule> {
  loading ??= import('./searchIndex');
  return loading;
}

/** The matcher, once the galleries' pictures, which give them their words, can be read. */
async function engineModule(photos: PhotoLists): Promise<EngineModule> {
  const [engine] = await Promise.all([preloadSearch(), photos.load()]);
  return engine;
}

/**
 * Loads the matcher and builds the search engine of `screens` in slices, ahead of the first
 * query, so that the first keystroke only searches.
 */
export async function prepareSearch(
  screens: readonly ScreenEntry[],
  photos: PhotoLists,
): Promise<void> {
  await (await (await engineModule(photos)).searchEngineFor(screens)).prepare();
}

/**
 * Finds through the one search engine of `screens`, loading the matcher on first use; the search
 * runs in slices that leave the browser free to draw and stops once a newer query has come.
 */
export function lazyFinder(screens: readonly ScreenEntry[], photos: PhotoLists): SearchFinder {
  return async (text, isStale) =>
    (await (await engineModule(photos)).searchEngineFor(screens)).findInSlices(text, { isStale });
}
