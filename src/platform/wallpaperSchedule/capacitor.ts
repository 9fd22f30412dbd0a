/*
 * Passes the daily change's schedule and cancel calls to the plugin instance the wallpaper service
 * already registered.
 */
import { Wallpaper } from '../wallpaper/capacitor';
import type { WallpaperScheduleService } from './definitions';

export const capacitorWallpaperSchedule: WallpaperScheduleService = {
  async schedule({ hour, minute }) {
    await Wallpaper.schedule({ hour, minute });
  },
  async cancel() {
    await Wallpaper.cancel();
  },
};
