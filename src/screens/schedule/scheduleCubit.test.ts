/*
 * Checks the order in which ScheduleCubit touches the store and the phone's timer, and what is
 * left when the timer refuses. The fake timer notes the stored schedule at the moment of each
 * call, so one list of strings proves both the calls and their order relative to the writes.
 */
import { describe, expect, it } from 'vitest';
import { PREF_DAILY_WALLPAPER } from '../../config/preferenceKeys';
import { readDailyWallpaper } from '../../config/savedState';
import type { ScheduleOptions, WallpaperScheduleService } from '../../platform/definitions';
import { MemoryKeyValueStore } from '../../test/fakes';
import { ScheduleCubit, type ScheduleRequest } from './scheduleCubit';

const REQUEST: ScheduleRequest = {
  source: '/photogallery_1',
  pictures: ['a.jpg', 'b.jpg'],
  hour: 21,
  minute: 5,
  location: 2,
};

/** The phone's timer; it records what was stored when it was called. */
function fakeTimer(store: MemoryKeyValueStore, fails = false) {
  const calls: string[] = [];
  const service: WallpaperScheduleService = {
    schedule(options: ScheduleOptions) {
      // Read inside the call: had the cubit set the timer before storing, the entry would end in
      // "none".
      const stored = readDailyWallpaper(store.values.get(PREF_DAILY_WALLPAPER) ?? null);
      calls.push(
        `schedule ${String(options.hour)}:${String(options.minute)} ${stored?.source ?? 'none'}`,
      );
      // The call is recorded even when it is then refused.
      return fails ? Promise.reject(new Error('WorkManager refused')) : Promise.resolve();
    },
    cancel() {
      // Takes the raw text, so a stored "null" can be told from a key that was never written,
      // which gives "none".
      calls.push(`cancel ${store.values.get(PREF_DAILY_WALLPAPER) ?? 'none'}`);
      return Promise.resolve();
    },
  };
  return { service, calls };
}

function setUp(fails = false) {
  const store = new MemoryKeyValueStore();
  const timer = fakeTimer(store, fails);
  const log: string[] = [];
  const cubit = new ScheduleCubit({
    preferences: store,
    schedule: timer.service,
    log: (message) => log.push(message),
  });
  return { store, timer, log, cubit };
}

describe('ScheduleCubit', () => {
  it('stores the schedule before it sets the timer, and removes it before it cancels', async () => {
    const { timer, cubit } = setUp();
    await cubit.load();
    expect(await cubit.start(REQUEST)).toBe(true);
    // The cubit adds `last: -1` and `stopped: null` to the request itself.
    expect(cubit.state).toEqual({
      kind: 'loaded',
      schedule: { ...REQUEST, last: -1, stopped: null },
    });
    await cubit.stop();
    // The minute is unpadded because the fake uses plain `String`. "cancel null" shows that the
    // schedule was already cleared when the timer was cancelled.
    expect(timer.calls).toEqual(['schedule 21:5 /photogallery_1', 'cancel null']);
    expect(cubit.state).toEqual({ kind: 'loaded', schedule: null });
  });

  it('forgets a schedule that the phone did not take, and says so', async () => {
    const { store, log, cubit } = setUp(true);
    // A refusal comes back as false and does not reject.
    expect(await cubit.start(REQUEST)).toBe(false);
    // Nothing may stay stored, or a later load would show a schedule that no timer runs.
    expect(readDailyWallpaper(store.values.get(PREF_DAILY_WALLPAPER) ?? null)).toBeNull();
    expect(cubit.state).toEqual({ kind: 'failed', schedule: null });
    expect(log).toEqual(['WorkManager refused']);
  });
});
