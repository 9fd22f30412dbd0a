import { PREF_DAILY_WALLPAPER } from '../../config/preferenceKeys';
import {
  readDailyWallpaper,
  writeDailyWallpaper,
  type DailyWallpaper,
  type LocationCode,
} from '../../config/savedState';
import { Cubit } from '../../lib/cubit';
import { errorMessage } from '../../lib/log';
import type { KeyValueStore, WallpaperScheduleService } from '../../platform/definitions';

export type ScheduleState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly schedule: DailyWallpaper | null }
  | { readonly kind: 'failed'; readonly schedule: DailyWallpaper | null };

export interface ScheduleRequest {
  /** The gallery's route or the favourites' route. */
  readonly source: string;
  /** A gallery's pictures; empty for the favourites, which the phone reads when due. */
  readonly pictures: readonly string[];
  readonly hour: number;
  readonly minute: number;
  readonly location: LocationCode;
}

export interface ScheduleDeps {
  readonly preferences: KeyValueStore;
  readonly schedule: WallpaperScheduleService;
  readonly log: (message: string) => void;
}

/** Text stored for "no schedule": the store has no removal, and this reads as none. */
const NO_SCHEDULE = 'null';

/**
 * The one daily wallpaper of the app: starting it from a gallery or the favourites replaces any
 * other, and stopping it ends it. The stored schedule is what the phone's worker reads, so it is
 * written before the timer is set, and removed before the timer is cancelled.
 */
export class ScheduleCubit extends Cubit<ScheduleState> {
  constructor(private readonly deps: ScheduleDeps) {
    super({ kind: 'loading' });
  }

  async load(): Promise<void> {
    let schedule: DailyWallpaper | null = null;
    try {
      schedule = readDailyWallpaper(await this.deps.preferences.get(PREF_DAILY_WALLPAPER));
    } catch (error) {
      this.deps.log(errorMessage(error));
    }
    if (!this.closed) this.emit({ kind: 'loaded', schedule });
  }

  /** Starts (or changes) the daily change; true when the phone took it. */
  async start(request: ScheduleRequest): Promise<boolean> {
    const schedule: DailyWallpaper = { ...request, last: -1, stopped: null };
    try {
      await this.deps.preferences.set(PREF_DAILY_WALLPAPER, writeDailyWallpaper(schedule));
      await this.deps.schedule.schedule({ hour: request.hour, minute: request.minute });
    } catch (error) {
      this.deps.log(errorMessage(error));
      await this.forget();
      if (!this.closed) this.emit({ kind: 'failed', schedule: null });
      return false;
    }
    if (!this.closed) this.emit({ kind: 'loaded', schedule });
    return true;
  }

  /** Stops the daily change, also one that has stopped itself (its notice has been given). */
  async stop(): Promise<void> {
    await this.forget();
    try {
      await this.deps.schedule.cancel();
    } catch (error) {
      this.deps.log(errorMessage(error));
    }
    if (!this.closed) this.emit({ kind: 'loaded', schedule: null });
  }

  private async forget(): Promise<void> {
    try {
      await this.deps.preferences.set(PREF_DAILY_WALLPAPER, NO_SCHEDULE);
    } catch (error) {
      this.deps.log(errorMessage(error));
    }
  }
}
