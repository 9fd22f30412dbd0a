/*
 * Checks that HistoryCubit builds each new history from the text in the store, so an entry written
 * by someone else between two records survives. The same run shows that filtering by `known`
 * affects the emitted state but not what is stored.
 */
import { describe, expect, it } from 'vitest';
import { PREF_WALLPAPER_HISTORY } from '../../config/preferenceKeys';
import { readHistory } from '../../config/savedState';
import { MemoryKeyValueStore } from '../../test/fakes';
import { HistoryCubit } from './historyCubit';

describe('HistoryCubit', () => {
  it('records in front of what is stored now, also what the phone wrote meanwhile', async () => {
    const store = new MemoryKeyValueStore();
    const cubit = new HistoryCubit({
      preferences: store,
      // Makes `gone.jpg` the one picture that must be missing from the state.
      known: (picture) => picture !== 'gone.jpg',
      log: () => undefined,
    });
    await cubit.record('a.jpg', 1, 10);
    // The daily change writes the same key while the app runs.
    store.values.set(
      PREF_WALLPAPER_HISTORY,
      JSON.stringify([
        { picture: 'gone.jpg', location: 2, time: 20 },
        ...readHistory(store.values.get(PREF_WALLPAPER_HISTORY) ?? null),
      ]),
    );
    // A cubit that kept its own list from the first call would overwrite the `gone.jpg` entry
    // here.
    await cubit.record('b.jpg', 3, 30);
    expect(readHistory(store.values.get(PREF_WALLPAPER_HISTORY) ?? null)).toEqual([
      { picture: 'b.jpg', location: 3, time: 30 },
      { picture: 'gone.jpg', location: 2, time: 20 },
      { picture: 'a.jpg', location: 1, time: 10 },
    ]);
    // A picture the app no longer has is kept in the store but not shown.
    expect(cubit.state).toEqual({
      kind: 'loaded',
      entries: [
        { picture: 'b.jpg', location: 3, time: 30 },
        { picture: 'a.jpg', location: 1, time: 10 },
      ],
    });
  });
});
