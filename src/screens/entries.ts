import type { ComponentStyle, ScreenEntry } from '../config/types';

/** The component an entry contributes under `key`, or nothing. */
export function component(entry: ScreenEntry, key: string): ComponentStyle | undefined {
  return entry.components.get(key);
}
