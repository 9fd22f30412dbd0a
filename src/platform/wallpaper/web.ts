import type { EmulationParams } from '../emulation/params';
import type { EmulationRecorder } from '../emulation/recorder';
import type { TemporaryFiles } from '../files/definitions';
import { WALLPAPER_LOCATION_CODES, type WallpaperService } from './definitions';
import { pngDimensions } from './png';
import { showWallpaperPreview } from './preview';

/** The ids the emulated phone's wallpapers have before the app sets one. */
export const FIRST_WALLPAPER_IDS: Readonly<Record<number, number>> = {
  [WALLPAPER_LOCATION_CODES.homeScreen]: 11,
  [WALLPAPER_LOCATION_CODES.lockScreen]: 12,
};

/** SHA-256 of the bytes in hexadecimal, or null where the browser has no Web Crypto. */
async function digestOf(bytes: Uint8Array): Promise<string | null> {
  if (typeof crypto === 'undefined' || crypto.subtle === undefined) return null;
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes.slice()));
  return Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The emulated wallpaper service. It keeps a wallpaper id per location, records every call (the
 * file it was given, the ids it answered) and answers as Android does: a new positive wallpaper
 * id, after which the location's id is that one. Faults: ?wallpaper=0 answers 0,
 * ?wallpaper=fail fails, ?wallpaper=hang2 never answers a second call, ?wallpaper=unchanged
 * answers a new id but keeps the old wallpaper (as launchers that ignore the call do);
 * ?wallpaper-editor=none: the phone has no crop-and-set screen of its own. An applied picture
 * is shown in a small preview, so that a person in the browser can see what the phone would show.
 */
export function emulatedWallpaper(
  params: EmulationParams,
  recorder: EmulationRecorder,
  files: TemporaryFiles,
): WallpaperService {
  const fault = params.raw.get('wallpaper');
  const hasEditor = params.raw.get('wallpaper-editor') !== 'none';
  const ids = new Map<number, number>(
    Object.entries(FIRST_WALLPAPER_IDS).map(([code, id]) => [Number(code), id]),
  );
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
        sha256: bytes === null ? null : await digestOf(bytes),
      });
      if (fault === 'fail') throw new Error('The wallpaper service failed');
      if (fault === 'hang2' && calls >= 2) return new Promise<number>(() => undefined);
      if (fault === '0' || bytes === null) return 0;
      nextId += 1;
      if (fault === 'unchanged') return nextId;
      for (const code of Object.values(WALLPAPER_LOCATION_CODES)) {
        if ((wallpaperLocation & code) !== 0) ids.set(code, nextId);
      }
      showWallpaperPreview(bytes, wallpaperLocation);
      return nextId;
    },
    getWallpaperId(wallpaperLocation) {
      const value = ids.get(wallpaperLocation) ?? -1;
      recorder.record('wallpaper', 'getWallpaperId', { wallpaperLocation, value });
      return Promise.resolve(value);
    },
    canOpenSystemEditor(filePath) {
      recorder.record('wallpaper', 'canOpenSystemEditor', { filePath, value: hasEditor });
      return Promise.resolve(hasEditor);
    },
    async openSystemEditor(filePath) {
      const bytes = await files.read(filePath).catch(() => null);
      recorder.record('wallpaper', 'openSystemEditor', {
        filePath,
        byteLength: bytes?.length ?? null,
      });
      if (!hasEditor) throw new Error('This phone has no crop-and-set screen');
      if (bytes === null) throw new Error(`No such file: "${filePath}"`);
    },
  };
}
