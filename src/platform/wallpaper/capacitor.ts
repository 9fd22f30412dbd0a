/*
 * Forwards wallpaper calls to the native plugin, packing positional arguments into one options
 * object and unwrapping the `value` of each result that has one. Plugin rejections pass through to
 * the caller.
 */
import { registerPlugin } from '@capacitor/core';
import type { WallpaperPlugin, WallpaperService } from './definitions';

/** The one registration of the plugin, shared by the wallpaper and the schedule services. */
export const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

export const capacitorWallpaper: WallpaperService = {
  async setWallpaperFromFile(filePath, wallpaperLocation) {
    const { value } = await Wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation });
    // A failed set can arrive as 0 rather than as a rejection, so callers must check the number.
    return value;
  },
  async getWallpaperId(wallpaperLocation) {
    const { value } = await Wallpaper.getWallpaperId({ wallpaperLocation });
    return value;
  },
  async canOpenSystemEditor(filePath) {
    const { value } = await Wallpaper.canOpenSystemEditor({ filePath });
    return value;
  },
  async openSystemEditor(filePath) {
    await Wallpaper.openSystemEditor({ filePath });
  },
};
