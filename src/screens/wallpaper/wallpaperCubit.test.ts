/*
 * Runs WallpaperCubit against a scripted wallpaper service and compares the states it publishes,
 * the service calls it makes and what it logs. `setUp` builds a fresh cubit for a test and returns
 * the records: `calls` holds the set calls, `trail` the order of all service calls, `states` what
 * was published after subscribing. The fake service keeps a current id per location, which the
 * cubit reads before and after a set. Tests with unanswered calls let promises settle before
 * moving the manual clock, because a call's time limit starts only when that call is made.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WallpaperService } from '../../platform/definitions';
import { ManualTime, settle } from '../../test/telemetryFakes';
import {
  UNKNOWN_LOCATION_PREFIX,
  WALLPAPER_CALL_LIMIT_MS,
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  WallpaperCubit,
  SYSTEM_EDITOR_OPENED,
  type WallpaperLocation,
  type WallpaperState,
} from './wallpaperCubit';

const FILE = { path: '/cache/cropped_image.jpg' };

/** What the service does with one set call: answer this id, fail, never answer, or answer an id but keep the old wallpaper. */
type Answer = number | 'fail' | 'hang' | 'unchanged';

interface SetUp {
  readonly answers?: readonly Answer[];
  /** How reading a wallpaper id goes. */
  readonly ids?: 'kept' | 'fail' | 'hang';
  readonly editor?: boolean | 'fail';
  readonly openEditor?: 'ok' | 'fail';
}

function setUp({ answers = [], ids = 'kept', editor = true, openEditor = 'ok' }: SetUp = {}) {
  const calls: { path: string; code: number }[] = [];
  const trail: string[] = [];
  // Location codes with the ids shown before any set: 1 (home screen) starts at 11 and 2 (lock
  // screen) at 12. A set is judged by whether its entry here has changed, so a scripted answer
  // must differ from the current id to count as a success.
  const current = new Map<number, number>([
    [1, 11],
    [2, 12],
  ]);
  const wallpaper: WallpaperService = {
    setWallpaperFromFile(path, code) {
      calls.push({ path, code });
      trail.push(`set ${String(code)}`);
      // Answers are taken by the order of set calls over the cubit's whole life, not by location;
      // the push above makes the first call index 0. `??` replaces only a missing answer, so a
      // scripted 0 stays 0. Without a script the first call gets 101 and the second 102, both new
      // ids.
      const answer = answers[calls.length - 1] ?? 100 + calls.length;
      if (answer === 'fail') return Promise.reject(new Error('service down'));
      if (answer === 'hang') return new Promise(() => undefined);
      // Answers a plausible new id (201 for the first call) but leaves `current` alone, so on the
      // home screen the cubit reads 11 before and 11 after and must not believe the answer.
      if (answer === 'unchanged') return Promise.resolve(200 + calls.length);
      if (answer > 0) current.set(code, answer);
      return Promise.resolve(answer);
    },
    getWallpaperId(code) {
      trail.push(`id ${String(code)}`);
      if (ids === 'fail') return Promise.reject(new Error('no id'));
      if (ids === 'hang') return new Promise(() => undefined);
      return Promise.resolve(current.get(code) ?? -1);
    },
    canOpenSystemEditor(path) {
      trail.push(`can edit ${path}`);
      return editor === 'fail' ? Promise.reject(new Error('no answer')) : Promise.resolve(editor);
    },
    openSystemEditor(path) {
      trail.push(`edit ${path}`);
      return openEditor === 'fail' ? Promise.reject(new Error('no editor')) : Promise.resolve();
    },
  };
  const timers = new ManualTime();
  const log = vi.fn<(message: string) => void>();
  const cubit = new WallpaperCubit({ wallpaper, timers, log });
  const states: WallpaperState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, calls, trail, timers, log, states };
}

const done: WallpaperState = { kind: 'done', result: WALLPAPER_SET };
const failed: WallpaperState = { kind: 'failed', message: WALLPAPER_ERROR, systemEditorFile: FILE };
const failedWithoutEditor: WallpaperState = { ...failed, systemEditorFile: null };

describe('WallpaperCubit.apply', () => {
  it.each<[WallpaperLocation, Answer[], number[], WallpaperState]>([
    ['homeScreen', [7], [1], done],
    ['homeScreen', [0], [1], failed],
    ['homeScreen', ['fail'], [1], failed],
    ['homeScreen', ['unchanged'], [1], failed],
    ['lockScreen', [9], [2], done],
    ['lockScreen', [-1], [2], failed],
    ['lockScreen', ['unchanged'], [2], failed],
    ['both', [3, 4], [1, 2], done],
    // Each screen counts: one that was not set fails "Both", the other is still tried.
    ['both', [0, 4], [1, 2], failed],
    ['both', ['unchanged', 4], [1, 2], failed],
    ['both', [3, 0], [1, 2], failed],
    ['both', [3, 'unchanged'], [1, 2], failed],
    ['both', [3, 'fail'], [1, 2], failed],
    // A failed home-screen call ends the attempt.
    ['both', ['fail'], [1], failed],
  ])('%s answered %j calls %j and ends %j', async (location, answers, codes, end) => {
    const { cubit, calls, states } = setUp({ answers });
    await cubit.apply(FILE, location);
    expect(calls).toEqual(codes.map((code) => ({ path: FILE.path, code })));
    expect(states).toEqual([{ kind: 'setting' }, end]);
  });

  it('reads the id of each location before and after setting it', async () => {
    const { cubit, trail } = setUp({ answers: [31, 32] });
    await cubit.apply(FILE, 'both');
    // The home screen is finished, its second read included, before the lock screen's first read.
    // The trail ends without a question about the system editor, since both sets succeeded.
    expect(trail).toEqual(['id 1', 'set 1', 'id 1', 'id 2', 'set 2', 'id 2']);
  });

  it('an id kept by the launcher is logged with the location', async () => {
    const { cubit, log } = setUp({ answers: ['unchanged'] });
    await cubit.apply(FILE, 'lockScreen');
    expect(log).toHaveBeenCalledWith('The wallpaper of location 2 kept its id 12');
  });

  it.each(['fail', 'hang'] as const)(
    'ids that cannot be read (%s) leave the answer to decide',
    async (ids) => {
      const { cubit, states, timers, log } = setUp({ answers: [5, 0], ids });
      const first = cubit.apply(FILE, 'homeScreen');
      // With 'hang' the read before the set and the read after it each use up a full limit. The
      // second timer does not exist until the first has run out and the set has answered, so
      // promises must settle between the two advances. With 'fail' the reads reject at once and no
      // limit has to pass.
      await settle();
      timers.advance(WALLPAPER_CALL_LIMIT_MS);
      await settle();
      timers.advance(WALLPAPER_CALL_LIMIT_MS);
      await first;
      expect(states).toEqual([{ kind: 'setting' }, done]);
      expect(log).toHaveBeenCalled();

      const second = cubit.apply(FILE, 'homeScreen');
      // The answer 0 ends the attempt before the second read, so one advance is enough here.
      await settle();
      timers.advance(WALLPAPER_CALL_LIMIT_MS);
      await settle();
      await second;
      expect(states.at(-1)).toEqual(failed);
      expect(timers.pendingDelays).toEqual([]);
    },
  );

  it('no location (a dismissed dialog) changes nothing and calls nothing', async () => {
    const { cubit, trail, states } = setUp();
    await cubit.apply(FILE, null);
    expect(trail).toEqual([]);
    expect(states).toEqual([]);
    expect(cubit.state).toEqual({ kind: 'idle' });
  });

  it('an unknown location is logged and ends in the error', async () => {
    const { cubit, calls, states, log } = setUp();
    // The cast gets a value past the type that the switch has no case for. Its default branch
    // throws, and setWallpaper's own catch turns that into a log line and the ordinary failure,
    // editor offer included.
    await cubit.apply(FILE, 'wallpaperOfTheCar' as WallpaperLocation);
    expect(calls).toEqual([]);
    expect(states.at(-1)).toEqual(failed);
    expect(log).toHaveBeenCalledWith(`${UNKNOWN_LOCATION_PREFIX}wallpaperOfTheCar`);
  });

  it('a second call of "Both" that never answers ends in the error after the time limit', async () => {
    const { cubit, calls, states, timers } = setUp({ answers: [5, 'hang'] });
    const applying = cubit.apply(FILE, 'both');
    // Lets the home screen finish and the lock screen's set call start; time advanced earlier
    // would be spent before the timer under test existed.
    await settle();
    expect(calls.map((c) => c.code)).toEqual([1, 2]);
    expect(states).toEqual([{ kind: 'setting' }]);
    // At 14,999 of 15,000 ms nothing may change; the next millisecond ends the wait.
    timers.advance(WALLPAPER_CALL_LIMIT_MS - 1);
    await settle();
    expect(states).toEqual([{ kind: 'setting' }]);
    timers.advance(1);
    await applying;
    expect(states).toEqual([{ kind: 'setting' }, failed]);
    expect(timers.pendingDelays).toEqual([]);
  });

  it('a second apply after an error publishes its result again', async () => {
    const { cubit, states } = setUp({ answers: [0, 0] });
    await cubit.apply(FILE, 'homeScreen');
    await cubit.apply(FILE, 'homeScreen');
    expect(states).toEqual([{ kind: 'setting' }, failed, { kind: 'setting' }, failed]);
  });
});

describe('WallpaperCubit and the system editor', () => {
  it.each<[boolean | 'fail', WallpaperState]>([
    [true, failed],
    [false, failedWithoutEditor],
    ['fail', failedWithoutEditor],
  ])('an editor that answers %s ends in %j', async (editor, end) => {
    const { cubit, states, trail } = setUp({ answers: [0], editor });
    await cubit.apply(FILE, 'homeScreen');
    expect(states.at(-1)).toEqual(end);
    expect(trail.at(-1)).toBe(`can edit ${FILE.path}`);
  });

  it('is not looked for when the wallpaper was set', async () => {
    const { cubit, trail } = setUp({ answers: [5] });
    await cubit.apply(FILE, 'homeScreen');
    expect(trail.some((step) => step.startsWith('can edit'))).toBe(false);
  });

  it('the action opens the editor with the cropped file and says it has', async () => {
    const { cubit, trail, states } = setUp({ answers: [0] });
    await cubit.apply(FILE, 'homeScreen');
    await cubit.useSystemEditor();
    expect(trail.at(-1)).toBe(`edit ${FILE.path}`);
    expect(states.at(-1)).toEqual({ kind: 'done', result: SYSTEM_EDITOR_OPENED });
  });

  it('an editor that will not open is logged and the message comes again without the action', async () => {
    const { cubit, states, log } = setUp({ answers: [0], openEditor: 'fail' });
    await cubit.apply(FILE, 'homeScreen');
    await cubit.useSystemEditor();
    expect(log).toHaveBeenCalledWith('no editor');
    expect(states).toEqual([{ kind: 'setting' }, failed, failedWithoutEditor]);
  });

  it.each<[string, Answer[], boolean]>([
    ['after a success', [5], true],
    ['without an editor', [0], false],
  ])('does nothing %s', async (_when, answers, editor) => {
    const { cubit, trail } = setUp({ answers, editor });
    await cubit.apply(FILE, 'homeScreen');
    await cubit.useSystemEditor();
    // A refused attempt stops before the service is called. The prefix 'edit' does not match 'can
    // edit' entries, which the second case does leave in the trail.
    expect(trail.some((step) => step.startsWith('edit'))).toBe(false);
  });
});

describe('WallpaperCubit after its screen has gone', () => {
  it('finishes the set but publishes nothing once closed (a late state would be reported)', async () => {
    const { cubit, calls, states } = setUp({ answers: [0] });
    const applying = cubit.apply(FILE, 'homeScreen');
    // `apply` runs up to its first await before returning, so 'setting' is already published when
    // the cubit closes. The set call itself comes after the close and must still be made.
    cubit.close();
    await applying;
    expect(calls).toEqual([{ path: FILE.path, code: 1 }]);
    expect(states).toEqual([{ kind: 'setting' }]);
  });
});
