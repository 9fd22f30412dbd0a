import { registerPlugin } from '@capacitor/core';
import type { WallpaperPlugin, WallpaperService } from './definitions';

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

export const capacitorWallpaper: WallpaperService = {
  async setWallpaperFromFile(filePath, wallpaperLocation) {
    const { value } = await Wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation });
    return value;
  },
};
