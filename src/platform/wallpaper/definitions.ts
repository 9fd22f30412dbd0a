/** Where the platform applies a wallpaper: 1 the home screen, 2 the lock screen. */
export const WALLPAPER_LOCATION_CODES = { homeScreen: 1, lockScreen: 2 } as const;

export interface SetWallpaperFromFileOptions {
  /** Absolute path of the picture file on the device, inside the app's cache directory. */
  readonly filePath: string;
  /** 1 home screen, 2 lock screen, 3 both. */
  readonly wallpaperLocation: number;
}

export interface SetWallpaperFromFileResult {
  /**
   * The id of the new wallpaper (Android's `WallpaperManager.setStream`); 0 when it could not be
   * set, or when the wallpaper id of a location it was asked for did not change.
   */
  readonly value: number;
}

export interface GetWallpaperIdOptions {
  /** 1 home screen, 2 lock screen. */
  readonly wallpaperLocation: number;
}

export interface GetWallpaperIdResult {
  /**
   * The id of the wallpaper the location shows now: Android's `WallpaperManager.getWallpaperId`
   * (API 24+), for the lock screen the home screen's id while the lock screen has no wallpaper
   * of its own; negative when none is known.
   */
  readonly value: number;
}

export interface SystemEditorOptions {
  /** Absolute path of the picture file on the device, inside the app's cache directory. */
  readonly filePath: string;
}

export interface CanOpenSystemEditorResult {
  /** Whether the system has a screen that crops a picture and sets it as the wallpaper. */
  readonly value: boolean;
}

export interface ScheduleOptions {
  /** The time of day of each change, on the phone's clock. */
  readonly hour: number;
  readonly minute: number;
}

/**
 * The app's own native plugin, registered as "Wallpaper". On Android it applies the file with
 * `WallpaperManager.setStream(stream, null, true, which)` (which = FLAG_SYSTEM for 1, FLAG_LOCK
 * for 2), reading each location's wallpaper id before and after; it hands a picture to the
 * system's crop-and-set screen (`WallpaperManager.getCropAndSetWallpaperIntent`) through a
 * content URI of the app's file provider.
 */
export interface WallpaperPlugin {
  setWallpaperFromFile(options: SetWallpaperFromFileOptions): Promise<SetWallpaperFromFileResult>;
  getWallpaperId(options: GetWallpaperIdOptions): Promise<GetWallpaperIdResult>;
  canOpenSystemEditor(options: SystemEditorOptions): Promise<CanOpenSystemEditorResult>;
  openSystemEditor(options: SystemEditorOptions): Promise<void>;
  /**
   * Android: one change of the daily wallpaper a day at this time, with WorkManager (kept across
   * reboots; no exact alarm, no foreground service), replacing any schedule before it. The
   * worker reads what to set from the preference "dailyWallpaper", written before this call.
   */
  schedule(options: ScheduleOptions): Promise<void>;
  /** Android: no more changes of the daily wallpaper. */
  cancel(): Promise<void>;
}

/** The platform wallpaper service as the app uses it. */
export interface WallpaperService {
  /** Applies the file; answers the service's integer (the new wallpaper's id, 0 on failure). */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number>;
  /** The id of the wallpaper the location shows now; negative when none is known. */
  getWallpaperId(wallpaperLocation: number): Promise<number>;
  /** Whether the system's own crop-and-set screen exists and can take this file. */
  canOpenSystemEditor(filePath: string): Promise<boolean>;
  /** Opens the system's own crop-and-set screen with this file. */
  openSystemEditor(filePath: string): Promise<void>;
}
