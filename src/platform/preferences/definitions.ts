/** The platform's persistent key-value store; values are strings. */
export interface KeyValueStore {
  keys(): Promise<readonly string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}
