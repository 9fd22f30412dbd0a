import { PREF_WALLPAPER_HISTORY } from '../../config/preferenceKeys';
import {
  readHistory,
  withEntry,
  writeHistory,
  type HistoryEntry,
  type LocationCode,
} from '../../config/savedState';
import { Cubit } from '../../lib/cubit';
import { errorMessage } from '../../lib/log';
import type { KeyValueStore } from '../../platform/definitions';

export type HistoryState =
  | { readonly kind: 'loading' }
  /** The wallpapers set, newest first. */
  | { readonly kind: 'loaded'; readonly entries: readonly HistoryEntry[] };

export interface HistoryDeps {
  readonly preferences: KeyValueStore;
  /** Whether this version of the app still has the picture; others are not shown. */
  readonly known: (picture: string) => boolean;
  readonly log: (message: string) => void;
}

/**
 * The wallpapers set, kept in the preference "wallpaperHistory". The phone's daily-wallpaper
 * worker writes there too, so every read and every write starts from the stored text, not from a
 * copy in memory.
 */
export class HistoryCubit extends Cubit<HistoryState> {
  constructor(private readonly deps: HistoryDeps) {
    super({ kind: 'loading' });
  }

  async load(): Promise<void> {
    const entries = await this.stored();
    this.emit({
      kind: 'loaded',
      entries: entries.filter((entry) => this.deps.known(entry.picture)),
    });
  }

  /** A wallpaper that has been set and verified. */
  async record(picture: string, location: LocationCode, time: number): Promise<void> {
    const next = withEntry(await this.stored(), { picture, location, time });
    try {
      await this.deps.preferences.set(PREF_WALLPAPER_HISTORY, writeHistory(next));
    } catch (error) {
      this.deps.log(errorMessage(error));
    }
    this.emit({ kind: 'loaded', entries: next.filter((entry) => this.deps.known(entry.picture)) });
  }

  private async stored(): Promise<readonly HistoryEntry[]> {
    try {
      return readHistory(await this.deps.preferences.get(PREF_WALLPAPER_HISTORY));
    } catch (error) {
      this.deps.log(errorMessage(error));
      return [];
    }
  }
}
