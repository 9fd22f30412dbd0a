import type { EmulationParams } from '../emulation/params';
import type { EmulationRecorder } from '../emulation/recorder';
import type { TemporaryFiles } from '../files/definitions';
import type { WallpaperService } from './definitions';
import { pngDimensions } from './png';
import { showWallpaperPreview } from './preview';

/**
 * The emulated wallpaper service. It records every call with the file it was given and answers as
 * Android does, a new positive wallpaper id. Faults: ?wallpaper=0 answers 0, ?wallpaper=fail
 * fails, ?wallpaper=hang2 never answers a second call. An applied picture is shown in a small
 * preview, so that a person in the browser can see what the phone would show.
 */
export function emulatedWallpaper(
  params: EmulationParams,
  recorder: EmulationRecorder,
  files: TemporaryFiles,
): WallpaperService {
  const fault = params.raw.get('wallpaper');
  let calls = 0;
  let nextId = 100;
  return {
    async setWallpaperFromFile(filePath, wallpaperLocation) {
      calls += 1;
      const bytes = await files.read(filePath).catch(() => null);
      const size = bytes === null ? null : pngDimensions(bytes);
      recorder.record('wallpaper', 'setWallpaperFromFile', {
        filePath,
        wallpaperLocation,
        byteLength: bytes?.length ?? null,
        width: size?.width ?? null,
        height: size?.height ?? null,
      });
      if (fault === 'fail') throw new Error('The wallpaper service failed');
      if (fault === 'hang2' && calls >= 2) return new Promise<number>(() => undefined);
      if (fault === '0' || bytes === null) return 0;
      showWallpaperPreview(bytes, wallpaperLocation);
      nextId += 1;
      return nextId;
    },
  };
}
