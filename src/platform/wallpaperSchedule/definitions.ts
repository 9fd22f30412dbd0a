import type { ScheduleOptions } from '../wallpaper/definitions';

export type { ScheduleOptions } from '../wallpaper/definitions';

/**
 * The daily wallpaper's timer: the phone runs one change a day at the given time, also after a
 * restart, until it is cancelled. What a change sets is the stored schedule (preference
 * "dailyWallpaper"), which the app writes before it calls `schedule`.
 */
export interface WallpaperScheduleService {
  schedule(options: ScheduleOptions): Promise<void>;
  cancel(): Promise<void>;
}

/** The browser's stand-in also runs a change at once, as the phone would when it is due. */
export interface EmulatedWallpaperSchedule extends WallpaperScheduleService {
  runSchedule(): Promise<void>;
}

export function isEmulatedSchedule(
  service: WallpaperScheduleService,
): service is EmulatedWallpaperSchedule {
  return 'runSchedule' in service && typeof service.runSchedule === 'function';
}
