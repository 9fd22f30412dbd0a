import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './definitions';

/** Capacitor's preferences plugin: native storage on a phone, localStorage in a browser. */
export const capacitorPreferences: KeyValueStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};
