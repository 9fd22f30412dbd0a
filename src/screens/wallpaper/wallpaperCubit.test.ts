import { describe, expect, it, vi } from 'vitest';
import type { WallpaperService } from '../../platform/definitions';
import { ManualTime, settle } from '../../test/telemetryFakes';
import {
  UNKNOWN_LOCATION_PREFIX,
  WALLPAPER_CALL_LIMIT_MS,
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  WallpaperCubit,
  type WallpaperLocation,
  type WallpaperState,
} from './wallpaperCubit';

const FILE = { path: '/cache/cropped_image.jpg' };

type Answer = number | 'fail' | 'hang';

function setUp(...answers: Answer[]) {
  const calls: { path: string; code: number }[] = [];
  const wallpaper: WallpaperService = {
    setWallpaperFromFile(path, code) {
      calls.push({ path, code });
      const answer = answers[calls.length - 1] ?? 1;
      if (answer === 'fail') return Promise.reject(new Error('service down'));
      if (answer === 'hang') return new Promise(() => undefined);
      return Promise.resolve(answer);
    },
  };
  const timers = new ManualTime();
  const log = vi.fn<(message: string) => void>();
  const cubit = new WallpaperCubit({ wallpaper, timers, log });
  const states: WallpaperState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, calls, timers, log, states };
}

const done: WallpaperState = { kind: 'done', result: WALLPAPER_SET };
const failed: WallpaperState = { kind: 'failed', message: WALLPAPER_ERROR };

describe('WallpaperCubit.apply', () => {
  it.each<[WallpaperLocation, Answer[], number[], WallpaperState]>([
    ['homeScreen', [7], [1], done],
    ['homeScreen', [0], [1], failed],
    ['homeScreen', ['fail'], [1], failed],
    ['lockScreen', [9], [2], done],
    ['lockScreen', [-1], [2], failed],
    ['both', [3, 4], [1, 2], done],
    // Only the lock-screen answer counts.
    ['both', [0, 4], [1, 2], done],
    ['both', [3, 0], [1, 2], failed],
    ['both', [3, 'fail'], [1, 2], failed],
    // A failed home-screen call ends the attempt.
    ['both', ['fail'], [1], failed],
  ])('%s answered %j calls %j and ends %j', async (location, answers, codes, end) => {
    const { cubit, calls, states } = setUp(...answers);
    await cubit.apply(FILE, location);
    expect(calls).toEqual(codes.map((code) => ({ path: FILE.path, code })));
    expect(states).toEqual([{ kind: 'setting' }, end]);
  });

  it('no location (a dismissed dialog) changes nothing and calls nothing', async () => {
    const { cubit, calls, states } = setUp();
    await cubit.apply(FILE, null);
    expect(calls).toEqual([]);
    expect(states).toEqual([]);
    expect(cubit.state).toEqual({ kind: 'idle' });
  });

  it('an unknown location is logged and ends in the error', async () => {
    const { cubit, calls, states, log } = setUp();
    await cubit.apply(FILE, 'wallpaperOfTheCar' as WallpaperLocation);
    expect(calls).toEqual([]);
    expect(states.at(-1)).toEqual(failed);
    expect(log).toHaveBeenCalledWith(`${UNKNOWN_LOCATION_PREFIX}wallpaperOfTheCar`);
  });

  it('a second call of "Both" that never answers ends in the error after the time limit', async () => {
    const { cubit, calls, states, timers } = setUp(5, 'hang');
    const applying = cubit.apply(FILE, 'both');
    await settle();
    expect(calls.map((c) => c.code)).toEqual([1, 2]);
    expect(states).toEqual([{ kind: 'setting' }]);
    timers.advance(WALLPAPER_CALL_LIMIT_MS - 1);
    await settle();
    expect(states).toEqual([{ kind: 'setting' }]);
    timers.advance(1);
    await applying;
    expect(states).toEqual([{ kind: 'setting' }, failed]);
    expect(timers.pendingDelays).toEqual([]);
  });

  it('a second apply after an error publishes its result again', async () => {
    const { cubit, states } = setUp(0, 0);
    await cubit.apply(FILE, 'homeScreen');
    await cubit.apply(FILE, 'homeScreen');
    expect(states).toEqual([{ kind: 'setting' }, failed, { kind: 'setting' }, failed]);
  });
});
