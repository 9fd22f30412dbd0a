/*
 * Keeps one favourites holder and one history holder per `AppServices` object, so that screens,
 * viewer and buttons asking with the same services share their state.
 */
import { useEffect } from 'react';
import type { AppServices } from '../../shell/context';
import { useAppServices } from '../../shell/context';
import { FavouritesCubit } from '../favourites/favouritesCubit';
import { HistoryCubit } from '../history/historyCubit';
import { pictureCatalogue } from './catalogue';

export interface CollectionStores {
  readonly favourites: FavouritesCubit;
  readonly history: HistoryCubit;
}

/**
 * Keyed weakly, so a pair does not keep its services object alive.
 */
const made = new WeakMap<AppServices, CollectionStores>();

/** The app's one favourites holder and one history holder, made on first use. */
export function collectionStores(services: AppServices): CollectionStores {
  const known = made.get(services);
  if (known) return known;
  const catalogue = pictureCatalogue(services.config);
  const deps = {
    preferences: services.platform.preferences,
    // Looks up an asset path among the pictures of the app's galleries.
    known: (picture: string) => catalogue.has(picture),
    log: services.diagnosticLog,
  };
  const stores = { favourites: new FavouritesCubit(deps), history: new HistoryCubit(deps) };
  made.set(services, stores);
  return stores;
}

/** The stores, with the favourites loaded. */
export function useCollectionStores(): CollectionStores {
  const stores = collectionStores(useAppServices());
  useEffect(() => {
    // Runs after mount and again only if the pair changes; the history is not loaded here.
    void stores.favourites.load();
  }, [stores]);
  return stores;
}
