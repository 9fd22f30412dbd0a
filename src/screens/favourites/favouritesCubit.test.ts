/*
 * Runs `FavouritesCubit` against an in-memory store and checks three results: the published state,
 * the stored text and the log. Each test builds its own cubit, since a cubit reads its store only
 * once.
 */
import { describe, expect, it } from 'vitest';
import { PREF_FAVOURITES } from '../../config/preferenceKeys';
import { MemoryKeyValueStore } from '../../test/fakes';
import { FavouritesCubit } from './favouritesCubit';

/**
 * Stands for the pictures the app still has; `publish` filters out the others through `known`.
 */
const SHIPPED = new Set(['a.jpg', 'b.jpg', 'c.jpg']);

function favourites(store: MemoryKeyValueStore) {
  const log: string[] = [];
  const cubit = new FavouritesCubit({
    preferences: store,
    known: (picture) => SHIPPED.has(picture),
    log: (message) => log.push(message),
  });
  return { cubit, log };
}

describe('FavouritesCubit', () => {
  it('adds a picture in front, takes it out again, and stores each change', async () => {
    const store = new MemoryKeyValueStore({ [PREF_FAVOURITES]: '["a.jpg"]' });
    const { cubit } = favourites(store);
    const seen: unknown[] = [];
    // Subscribed before the first `toggle`, which loads before it changes anything. So the stored
    // `a.jpg` is published on its own first, making three states for two toggles.
    cubit.subscribe(() => seen.push(cubit.state));
    await cubit.toggle('b.jpg');
    expect(store.values.get(PREF_FAVOURITES)).toBe('["b.jpg","a.jpg"]');
    await cubit.toggle('a.jpg');
    expect(store.values.get(PREF_FAVOURITES)).toBe('["b.jpg"]');
    expect(seen).toEqual([
      { kind: 'loaded', pictures: ['a.jpg'] },
      { kind: 'loaded', pictures: ['b.jpg', 'a.jpg'] },
      { kind: 'loaded', pictures: ['b.jpg'] },
    ]);
    expect(cubit.isFavourite('b.jpg')).toBe(true);
  });

  it('drops quietly a picture this version no longer has, and a stored text that is no list', async () => {
    const { cubit, log } = favourites(
      new MemoryKeyValueStore({ [PREF_FAVOURITES]: '["gone.jpg","c.jpg"]' }),
    );
    await cubit.load();
    expect(cubit.state).toEqual({ kind: 'loaded', pictures: ['c.jpg'] });
    expect(log).toEqual([]);

    // The text is valid JSON but a string, not a list, so it counts as no favourites.
    const broken = favourites(new MemoryKeyValueStore({ [PREF_FAVOURITES]: '"c.jpg"' })).cubit;
    await broken.load();
    expect(broken.state).toEqual({ kind: 'loaded', pictures: [] });
  });

  it('counts a store that cannot be read as no favourites, and says so to the log', async () => {
    const store = new MemoryKeyValueStore();
    // Makes the read fail. `load` handles the rejection itself, so awaiting it does not throw.
    store.failReads = true;
    const { cubit, log } = favourites(store);
    await cubit.load();
    expect(cubit.state).toEqual({ kind: 'loaded', pictures: [] });
    expect(log).toEqual(['store unavailable']);
  });
});
