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
  | {
      readonly kind: 'failed';
      readonly message: string;
      /** The picture the system's own crop-and-set screen can take instead; null where none. */
      readonly systemEditorFile: SavedFile | null;
    };

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';
export const USE_SYSTEM_EDITOR = 'USE SYSTEM EDITOR';
/** Said once the picture has been handed to the system's own crop-and-set screen. */
export const SYSTEM_EDITOR_OPENED = 'Opened in the system wallpaper editor';
export const UNKNOWN_LOCATION_PREFIX = 'Unknown wallpaper location: ';
/** A wallpaper service that has not answered by then is taken to have failed. */
export const WALLPAPER_CALL_LIMIT_MS = 15_000;

export interface WallpaperCubitDeps {
  readonly wallpaper: WallpaperService;
  readonly timers: Timers;
  /** The diagnostic log hook. */
  readonly log: (message: string) => void;
}

/**
 * Applies a saved picture as the wallpaper of the home screen, the lock screen or both, and
 * counts a location as set only when the wallpaper it shows has a new id afterwards (some
 * launchers answer the call and keep the old picture). When setting fails, it offers the
 * system's own crop-and-set screen where there is one.
 */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(private readonly deps: WallpaperCubitDeps) {
    super({ kind: 'idle' });
  }

  async apply(file: SavedFile, location: WallpaperLocation | null): Promise<void> {
    if (location === null) return;
    this.emit({ kind: 'setting' });
    const result = await this.setWallpaper(file.path, location);
    // The wallpaper is set (or not) whether or not its screen is still there to tell.
    if (this.closed) return;
    if (result !== WALLPAPER_ERROR) {
      this.emit({ kind: 'done', result });
      return;
    }
    const editor = await this.systemEditorTakes(file.path);
    if (this.closed) return;
    this.emit({ kind: 'failed', message: WALLPAPER_ERROR, systemEditorFile: editor ? file : null });
  }

  /** The action of the failure message: hands the picture to the system's crop-and-set screen. */
  async useSystemEditor(): Promise<void> {
    const state = this.state;
    if (state.kind !== 'failed' || state.systemEditorFile === null) return;
    try {
      await this.deps.wallpaper.openSystemEditor(state.systemEditorFile.path);
      if (!this.closed) this.emit({ kind: 'done', result: SYSTEM_EDITOR_OPENED });
    } catch (error) {
      this.deps.log(errorMessage(error));
      if (!this.closed)
        this.emit({ kind: 'failed', message: WALLPAPER_ERROR, systemEditorFile: null });
    }
  }

  private async setWallpaper(path: string, location: WallpaperLocation): Promise<string> {
    try {
      let set: boolean;
      switch (location) {
        case 'homeScreen':
          set = await this.setAt(path, WALLPAPER_LOCATION_CODES.homeScreen);
          break;
        case 'lockScreen':
          set = await this.setAt(path, WALLPAPER_LOCATION_CODES.lockScreen);
          break;
        case 'both': {
          // Each screen is checked: a launcher may apply one of the two and ignore the other.
          const home = await this.setAt(path, WALLPAPER_LOCATION_CODES.homeScreen);
          const lock = await this.setAt(path, WALLPAPER_LOCATION_CODES.lockScreen);
          set = home && lock;
          break;
        }
        default:
          throw new Error(`${UNKNOWN_LOCATION_PREFIX}${String(location)}`);
      }
      return set ? WALLPAPER_SET : WALLPAPER_ERROR;
    } catch (error) {
      this.deps.log(errorMessage(error));
      return WALLPAPER_ERROR;
    }
  }

  /** One location: set when the service answers an id and the location's id has changed. */
  private async setAt(path: string, code: number): Promise<boolean> {
    const before = await this.wallpaperId(code);
    const answer = await this.limited(
      this.deps.wallpaper.setWallpaperFromFile(path, code),
      `set the wallpaper of location ${String(code)}`,
    );
    if (typeof answer !== 'number' || !Number.isFinite(answer)) {
      throw new Error(`The wallpaper service answered ${String(answer)}`);
    }
    if (answer <= 0) return false;
    const after = await this.wallpaperId(code);
    if (before !== null && after !== null && before === after) {
      this.deps.log(`The wallpaper of location ${String(code)} kept its id ${String(before)}`);
      return false;
    }
    return true;
  }

  /** The location's wallpaper id, or null when it cannot be read (then the answer counts). */
  private async wallpaperId(code: number): Promise<number | null> {
    try {
      const id = await this.limited(
        this.deps.wallpaper.getWallpaperId(code),
        `read the wallpaper id of location ${String(code)}`,
      );
      return typeof id === 'number' && Number.isFinite(id) ? id : null;
    } catch (error) {
      this.deps.log(errorMessage(error));
      return null;
    }
  }

  private async systemEditorTakes(path: string): Promise<boolean> {
    try {
      return (
        (await this.limited(
          this.deps.wallpaper.canOpenSystemEditor(path),
          'look for the system wallpaper editor',
        )) === true
      );
    } catch (error) {
      this.deps.log(errorMessage(error));
      return false;
    }
  }

  /** The call's answer, failed when it gives none within the time limit. */
  private limited<T>(call: Promise<T>, what: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.deps.timers.setTimeout(() => {
        reject(new Error(`The wallpaper service gave no answer: ${what}`));
      }, WALLPAPER_CALL_LIMIT_MS);
      call.then(
        (answer) => {
          this.deps.timers.clearTimeout(timer);
          resolve(answer);
        },
        (error: unknown) => {
          this.deps.timers.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
