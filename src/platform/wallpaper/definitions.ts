/** Where the platform applies a wallpaper: 1 the home screen, 2 the lock screen. */
export const WALLPAPER_LOCATION_CODES = { homeScreen: 1, lockScreen: 2 } as const;

export interface SetWallpaperFromFileOptions {
  /** Absolute path of the picture file on the device. */
  readonly filePath: string;
  /** 1 home screen, 2 lock screen. */
  readonly wallpaperLocation: number;
}

export interface SetWallpaperFromFileResult {
  /** The id of the new wallpaper (Android's `WallpaperManager.setStream`); 0 on failure. */
  readonly value: number;
}

/**
 * The app's own native plugin, registered as "Wallpaper". On Android it applies the file with
 * `WallpaperManager.setStream(stream, null, true, which)` (which = FLAG_SYSTEM for 1, FLAG_LOCK
 * for 2) and answers the id it returns.
 */
export interface WallpaperPlugin {
  setWallpaperFromFile(options: SetWallpaperFromFileOptions): Promise<SetWallpaperFromFileResult>;
}

/** The platform wallpaper service as the app uses it: answers the service's integer. */
export interface WallpaperService {
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number>;
}
