import { Cubit } from '../../lib/cubit';
import type { Timers } from '../../lib/clock';
import { WALLPAPER_LOCATION_CODES, type WallpaperService } from '../../platform/definitions';
import type { SavedFile } from './cropCubit';
import { errorMessage } from '../../lib/log';

export const WALLPAPER_LOCATIONS = ['homeScreen', 'lockScreen', 'both'] as const;
export type WallpaperLocation = (typeof WALLPAPER_LOCATIONS)[number];

export type WallpaperState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'setting' }
  | { readonly kind: 'done'; readonly result: string }
  | { readonly kind: 'failed'; readonly message: string };

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';
export const UNKNOWN_LOCATION_PREFIX = 'Unknown wallpaper location: ';
/** A wallpaper service that has not answered by then is taken to have failed. */
export const WALLPAPER_CALL_LIMIT_MS = 15_000;

export interface WallpaperCubitDeps {
  readonly wallpaper: WallpaperService;
  readonly timers: Timers;
  /** The diagnostic log hook. */
  readonly log: (message: string) => void;
}

/** Applies a saved picture as the wallpaper of the home screen, the lock screen or both. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(private readonly deps: WallpaperCubitDeps) {
    super({ kind: 'idle' });
  }

  async apply(file: SavedFile, location: WallpaperLocation | null): Promise<void> {
    if (location === null) return;
    this.emit({ kind: 'setting' });
    const result = await this.setWallpaper(file.path, location);
    if (result === WALLPAPER_ERROR) this.emit({ kind: 'failed', message: WALLPAPER_ERROR });
    else this.emit({ kind: 'done', result });
  }

  private async setWallpaper(path: string, location: WallpaperLocation): Promise<string> {
    try {
      let answer: number;
      switch (location) {
        case 'homeScreen':
          answer = await this.call(path, WALLPAPER_LOCATION_CODES.homeScreen);
          break;
        case 'lockScreen':
          answer = await this.call(path, WALLPAPER_LOCATION_CODES.lockScreen);
          break;
        case 'both':
          await this.call(path, WALLPAPER_LOCATION_CODES.homeScreen);
          answer = await this.call(path, WALLPAPER_LOCATION_CODES.lockScreen);
          break;
        default:
          throw new Error(`${UNKNOWN_LOCATION_PREFIX}${String(location)}`);
      }
      return answer > 0 ? WALLPAPER_SET : WALLPAPER_ERROR;
    } catch (error) {
      this.deps.log(errorMessage(error));
      return WALLPAPER_ERROR;
    }
  }

  /** One call of the service, failed when it gives no number or no answer in time. */
  private call(path: string, code: number): Promise<number> {
    return new Promise<number>((resolve, reject) => {
      const timer = this.deps.timers.setTimeout(() => {
        reject(new Error(`The wallpaper service gave no answer for location ${String(code)}`));
      }, WALLPAPER_CALL_LIMIT_MS);
      this.deps.wallpaper.setWallpaperFromFile(path, code).then(
        (answer) => {
          this.deps.timers.clearTimeout(timer);
          if (typeof answer === 'number' && Number.isFinite(answer)) resolve(answer);
          else reject(new Error(`The wallpaper service answered ${String(answer)}`));
        },
        (error: unknown) => {
          this.deps.timers.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
