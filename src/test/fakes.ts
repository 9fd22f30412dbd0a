/*
 * Keeps string pairs in a map that the test can inspect directly, and can turn reads into
 * rejections.
 */
import type { KeyValueStore } from '../platform/definitions';

/** An in-memory key-value store that can be made to fail. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * Checked on each `keys` and `get`, so it can be switched midway; `set` ignores it and still
   * stores.
   */
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  keys(): Promise<readonly string[]> {
    if (this.failReads) return Promise.reject(new Error('store unavailable'));
    return Promise.resolve([...this.values.keys()]);
  }

  get(key: string): Promise<string | null> {
    if (this.failReads) return Promise.reject(new Error('store unavailable'));
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
