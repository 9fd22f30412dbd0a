/*
 * Checks the typed preference store over an in-memory backing store: decoding on read, the error
 * for a value of another type, memory changing ahead of persistence, and one load shared by
 * callers. Stored data is seeded as strings, so reads go through the real parsing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../test/fakes';
import { PreferenceTypeError, PreferencesStore, preferencesProvider } from './typedStore';

describe('PreferencesStore', () => {
  it('reads typed values, and absent keys as null', async () => {
    const store = await PreferencesStore.load(
      new MemoryKeyValueStore({ launchNoticeShown: 'true', rateApp_launches: '3' }),
    );
    expect(store.getBool('launchNoticeShown')).toBe(true);
    expect(store.getInt('rateApp_launches')).toBe(3);
    expect(store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeNull();
    expect(store.getInt('rateApp_minimumDate')).toBeNull();
  });

  // Unparsable text throws instead of giving null, so null keeps meaning absent. '1' is no truth
  // value because only 'true' and 'false' are, and '1.5' fails the digits-only pattern.
  it.each([
    ['an integer read as a truth value', 'launchNoticeShown', '1', 'bool'],
    ['a truth value read as an integer', 'rateApp_launches', 'true', 'int'],
    ['a fraction read as an integer', 'rateApp_minimumDate', '1.5', 'int'],
    ['garbage', 'rateApp_doNotOpenAgain', '{"x":1}', 'bool'],
  ] as const)('fails on %s', async (_name, key, stored, type) => {
    const store = await PreferencesStore.load(new MemoryKeyValueStore({ [key]: stored }));
    // Wrapped in a function because the getters throw synchronously and `toThrow` has to make the
    // call itself.
    const read = () => (type === 'bool' ? store.getBool(key) : store.getInt(key));
    expect(read).toThrow(PreferenceTypeError);
  });

  it('changes the in-memory value at once and persists it', async () => {
    const backing = new MemoryKeyValueStore();
    const store = await PreferencesStore.load(backing);
    const writing = store.setInt('rateApp_minimumDate', 1_798_000_000_000);
    // Read before `writing` is awaited, which shows that the value does not wait for the backing
    // store.
    expect(store.getInt('rateApp_minimumDate')).toBe(1_798_000_000_000);
    await writing;
    void store.setBool('launchNoticeShown', true);
    expect(backing.values.get('rateApp_minimumDate')).toBe('1798000000000');
    expect((await PreferencesStore.load(backing)).getBool('launchNoticeShown')).toBe(true);
  });

  it('shares one load between callers and lets a failed load be retried', async () => {
    const backing = new MemoryKeyValueStore();
    backing.failReads = true;
    const obtain = preferencesProvider(backing);
    // The rejection also clears the shared promise; otherwise the next call would get the same
    // failure again.
    await expect(obtain()).rejects.toThrow('store unavailable');
    backing.failReads = false;
    const first = await obtain();
    expect(await obtain()).toBe(first);
  });
});
