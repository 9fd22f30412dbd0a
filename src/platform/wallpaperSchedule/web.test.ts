/*
 * Runs the emulated daily change against in-memory preferences, files and a fake wallpaper
 * service. Each case stores a schedule, runs it one or more times, then reads the schedule and
 * history back from the store. Together they cover the order of pictures, a set that does not take
 * effect, and a source that runs out of pictures.
 */
import { describe, expect, it } from 'vitest';
import {
  PREF_DAILY_WALLPAPER,
  PREF_FAVOURITES,
  PREF_WALLPAPER_HISTORY,
} from '../../config/preferenceKeys';
import { readDailyWallpaper, readHistory, type DailyWallpaper } from '../../config/savedState';
import { FakeAssets, FakeFiles } from '../../test/contentFakes';
import { MemoryKeyValueStore } from '../../test/fakes';
import { EmulationRecorder } from '../emulation/recorder';
import type { WallpaperService } from '../wallpaper/definitions';
import { emulatedWallpaperSchedule } from './web';

const PICTURES = ['a.jpg', 'b.jpg', 'c.jpg'];

/** A wallpaper service whose ids change on a set unless `keepsOld` (a launcher that ignores it). */
function fakeWallpaper(keepsOld = false) {
  const ids = new Map([
    [1, 11],
    [2, 12],
  ]);
  // Logs the location of each set, in order, including sets that change no id.
  const sets: number[] = [];
  let next = 100;
  const service: WallpaperService = {
    setWallpaperFromFile(_path, location) {
      sets.push(location);
      next += 1;
      // With `keepsOld` the answer is still a new positive number but the id stays, so only
      // comparing ids before and after reveals the failure.
      if (!keepsOld) ids.set(location, next);
      return Promise.resolve(next);
    },
    getWallpaperId: (location) => Promise.resolve(ids.get(location) ?? -1),
    canOpenSystemEditor: () => Promise.resolve(false),
    openSystemEditor: () => Promise.resolve(),
  };
  return { service, sets };
}

/**
 * Stores a schedule for both screens, with `schedule` overriding single fields. `last` is the
 * position of the picture set most recently; -1 lies before the first.
 */
function setUp(schedule: Partial<DailyWallpaper>, options: { keepsOld?: boolean } = {}) {
  const store = new MemoryKeyValueStore({
    [PREF_DAILY_WALLPAPER]: JSON.stringify({
      source: '/photogallery_1',
      pictures: PICTURES,
      hour: 8,
      minute: 0,
      location: 3,
      last: -1,
      stopped: null,
      ...schedule,
    }),
  });
  const wallpaper = fakeWallpaper(options.keepsOld);
  // Only these paths exist, so a favourite such as gone.jpg is filtered out before a picture is
  // chosen.
  const shipped = new Set(PICTURES);
  const service = emulatedWallpaperSchedule({
    recorder: new EmulationRecorder(),
    preferences: store,
    assets: new FakeAssets(new Map(PICTURES.map((path) => [path, new Uint8Array([1, 2, 3])]))),
    files: new FakeFiles(),
    wallpaper: wallpaper.service,
    favouritesRoute: '/favourites',
    now: () => 1000,
    // Replaces the default crop, which needs createImageBitmap and OffscreenCanvas and could not
    // decode these three bytes.
    cropCentred: (bytes) => Promise.resolve(bytes),
    exists: (path) => Promise.resolve(shipped.has(path)),
  });
  const stored = () => ({
    schedule: readDailyWallpaper(store.values.get(PREF_DAILY_WALLPAPER) ?? null),
    history: readHistory(store.values.get(PREF_WALLPAPER_HISTORY) ?? null),
  });
  return { service, store, wallpaper, stored };
}

describe('the emulated daily change', () => {
  it('sets the pictures in order on every screen asked for, wraps, and keeps each in the history', async () => {
    // After position 1 comes 2, c.jpg, and the second run wraps to 0, a.jpg. Location 3 is set one
    // screen at a time, so each run adds 1 and then 2.
    const { service, wallpaper, stored } = setUp({ last: 1 });
    await service.runSchedule();
    await service.runSchedule();
    expect(wallpaper.sets).toEqual([1, 2, 1, 2]);
    expect(stored().schedule?.last).toBe(0);
    // The history lists the newest entry first.
    expect(stored().history.map((entry) => entry.picture)).toEqual(['a.jpg', 'c.jpg']);
  });

  it('records nothing and stays put when the phone keeps its old wallpaper', async () => {
    const { service, stored } = setUp({ last: 0 }, { keepsOld: true });
    // The home screen's id stays 11, so the set counts as failed and the run ends before it writes
    // the history or moves `last`.
    await service.runSchedule();
    expect(stored().history).toEqual([]);
    expect(stored().schedule?.last).toBe(0);
  });

  it('takes the favourites as they are when due, and stops itself once they are gone', async () => {
    // The empty picture list shows that this source reads the favourites preference instead.
    const { service, store, wallpaper, stored } = setUp({ source: '/favourites', pictures: [] });
    store.values.set(PREF_FAVOURITES, '["gone.jpg","b.jpg"]');
    await service.runSchedule();
    expect(stored().history.map((entry) => entry.picture)).toEqual(['b.jpg']);

    store.values.set(PREF_FAVOURITES, '["gone.jpg"]');
    // No favourite exists any more, so the run marks the schedule as stopped instead of setting
    // anything.
    await service.runSchedule();
    expect(stored().schedule?.stopped).toBe('empty');
    await service.runSchedule();
    // Both sets come from the first run; the third found the schedule stopped and returned early.
    expect(wallpaper.sets).toEqual([1, 2]);
  });
});
