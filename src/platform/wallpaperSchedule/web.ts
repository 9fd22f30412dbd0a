import {
  PREF_DAILY_WALLPAPER,
  PREF_FAVOURITES,
  PREF_WALLPAPER_HISTORY,
} from '../../config/preferenceKeys';
import {
  nextPosition,
  readDailyWallpaper,
  readFavourites,
  readHistory,
  withEntry,
  writeDailyWallpaper,
  writeHistory,
  type DailyWallpaper,
} from '../../config/savedState';
import { errorMessage } from '../../lib/log';
import type { AssetStore } from '../assets/definitions';
import type { EmulationRecorder } from '../emulation/recorder';
import type { TemporaryFiles } from '../files/definitions';
import type { KeyValueStore } from '../preferences/definitions';
import { WALLPAPER_LOCATION_CODES, type WallpaperService } from '../wallpaper/definitions';
import type { EmulatedWallpaperSchedule } from './definitions';

export interface EmulatedScheduleDeps {
  readonly recorder: EmulationRecorder;
  readonly preferences: KeyValueStore;
  readonly assets: AssetStore;
  readonly files: TemporaryFiles;
  readonly wallpaper: WallpaperService;
  /** The route whose source is the favourites rather than a gallery's pictures. */
  readonly favouritesRoute: string;
  readonly now?: () => number;
  /** The largest centred rectangle of the screen's shape, as PNG bytes. */
  readonly cropCentred?: (bytes: Uint8Array) => Promise<Uint8Array>;
  readonly exists?: (path: string) => Promise<boolean>;
}

/** The browser's crop of a picture to the window's shape, centred. */
async function cropToWindow(bytes: Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  const aspect = window.innerWidth / window.innerHeight;
  const width = Math.min(bitmap.width, Math.round(bitmap.height * aspect));
  const height = Math.min(bitmap.height, Math.round(width / aspect));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  context.drawImage(
    bitmap,
    Math.floor((bitmap.width - width) / 2),
    Math.floor((bitmap.height - height) / 2),
    width,
    height,
    0,
    0,
    width,
    height,
  );
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The phone's daily-wallpaper worker, in the browser: `schedule` and `cancel` are recorded, and
 * `runSchedule` runs one change at once, as the phone does when the time comes: the next
 * picture of the stored schedule, cropped to the screen's shape, set and verified as a manual
 * set is, then written to the history. A source with no picture left stops the schedule.
 */
export function emulatedWallpaperSchedule(deps: EmulatedScheduleDeps): EmulatedWallpaperSchedule {
  const now = deps.now ?? (() => Date.now());
  const crop = deps.cropCentred ?? cropToWindow;
  const exists =
    deps.exists ??
    (async (path: string) => (await fetch(deps.assets.url(path), { method: 'HEAD' })).ok);

  const idChanged = async (code: number, set: () => Promise<number>): Promise<boolean> => {
    const before = await deps.wallpaper.getWallpaperId(code);
    if ((await set()) <= 0) return false;
    return (await deps.wallpaper.getWallpaperId(code)) !== before;
  };

  /** Sets the file on every screen of `location`; true when each of them shows it. */
  const setVerified = async (path: string, location: number): Promise<boolean> => {
    for (const code of Object.values(WALLPAPER_LOCATION_CODES)) {
      if ((location & code) === 0) continue;
      const set = await idChanged(code, () => deps.wallpaper.setWallpaperFromFile(path, code));
      if (!set) return false;
    }
    return true;
  };

  const sourcePictures = async (schedule: DailyWallpaper): Promise<readonly string[]> => {
    const listed =
      schedule.source === deps.favouritesRoute
        ? readFavourites(await deps.preferences.get(PREF_FAVOURITES))
        : schedule.pictures;
    const kept: string[] = [];
    for (const path of listed) if (await exists(path).catch(() => false)) kept.push(path);
    return kept;
  };

  const runOnce = async (): Promise<void> => {
    const schedule = readDailyWallpaper(await deps.preferences.get(PREF_DAILY_WALLPAPER));
    // As on the phone, a schedule stays until it is cancelled (the app removes it) or stops.
    if (schedule === null || schedule.stopped !== null) {
      deps.recorder.record('wallpaperSchedule', 'run', { outcome: 'none' });
      return;
    }
    const pictures = await sourcePictures(schedule);
    const position = nextPosition(schedule.last, pictures.length);
    const picture = pictures[position];
    if (picture === undefined) {
      await deps.preferences.set(
        PREF_DAILY_WALLPAPER,
        writeDailyWallpaper({ ...schedule, stopped: 'empty' }),
      );
      deps.recorder.record('wallpaperSchedule', 'run', { outcome: 'stoppedEmpty' });
      return;
    }
    let set = false;
    try {
      const cropped = await crop(await deps.assets.read(picture));
      const path = `${await deps.files.temporaryDirectory()}/daily_wallpaper.png`;
      await deps.files.write(path, cropped, { handOver: true });
      set = await setVerified(path, schedule.location);
    } catch (error) {
      deps.recorder.record('wallpaperSchedule', 'error', { message: errorMessage(error) });
    }
    deps.recorder.record('wallpaperSchedule', 'run', {
      outcome: set ? 'set' : 'failed',
      picture,
      position,
    });
    if (!set) return;
    const history = readHistory(await deps.preferences.get(PREF_WALLPAPER_HISTORY));
    await deps.preferences.set(
      PREF_WALLPAPER_HISTORY,
      writeHistory(withEntry(history, { picture, location: schedule.location, time: now() })),
    );
    await deps.preferences.set(
      PREF_DAILY_WALLPAPER,
      writeDailyWallpaper({ ...schedule, last: position }),
    );
  };

  return {
    schedule(options) {
      deps.recorder.record('wallpaperSchedule', 'schedule', { ...options });
      return Promise.resolve();
    },
    cancel() {
      deps.recorder.record('wallpaperSchedule', 'cancel', {});
      return Promise.resolve();
    },
    runSchedule: runOnce,
  };
}
