import type { KeyValueStore } from './definitions';

/** A stored value whose type is not the one asked for. */
export class PreferenceTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: 'bool' | 'int',
    readonly stored: string,
  ) {
    super(`Preference "${key}" holds ${JSON.stringify(stored)}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * Typed truth-value and integer preferences over the platform store. All values are loaded when
 * the store is obtained; a write changes the in-memory value at once and persists asynchronously.
 */
export class PreferencesStore {
  private constructor(
    private readonly backing: KeyValueStore,
    private readonly values: Map<string, string>,
  ) {}

  static async load(backing: KeyValueStore): Promise<PreferencesStore> {
    const values = new Map<string, string>();
    for (const key of await backing.keys()) {
      const value = await backing.get(key);
      if (value !== null) values.set(key, value);
    }
    return new PreferencesStore(backing, values);
  }

  getBool(key: string): boolean | null {
    const stored = this.values.get(key);
    if (stored === undefined) return null;
    if (stored === 'true') return true;
    if (stored === 'false') return false;
    throw new PreferenceTypeError(key, 'bool', stored);
  }

  getInt(key: string): number | null {
    const stored = this.values.get(key);
    if (stored === undefined) return null;
    if (!/^-?\d{1,19}$/.test(stored) || !Number.isSafeInteger(Number(stored))) {
      throw new PreferenceTypeError(key, 'int', stored);
    }
    return Number(stored);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(
        new RangeError(`Preference "${key}": ${String(value)} is not an integer`),
      );
    }
    return this.write(key, String(value));
  }

  private write(key: string, encoded: string): Promise<void> {
    this.values.set(key, encoded);
    return this.backing.set(key, encoded);
  }
}

/** Obtains the one process-wide store: the first call loads it, later calls share that load. */
export function preferencesProvider(backing: KeyValueStore): () => Promise<PreferencesStore> {
  let loading: Promise<PreferencesStore> | null = null;
  return () => {
    if (loading === null) {
      loading = PreferencesStore.load(backing);
      // A failed load may be retried by the next caller.
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
}
