/*
 * Exercises applyWallpaper and systemEditorTakes against a scripted wallpaper service and a
 * hand-driven clock. Each test scripts the service's answers, starts a call, moves time forward
 * where a call hangs, then checks the result together with the recorded calls, trail or log. The
 * time limit only passes when a test advances the timers, and settle comes first so that pending
 * promises have reached their next wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualTime, settle } from '../../test/telemetryFakes';
import { fakeWallpaper, type SetAnswer, type WallpaperFake } from '../../test/wallpaperFakes';
import {
  applyWallpaper,
  systemEditorTakes,
  WALLPAPER_CALL_LIMIT_MS,
  type ApplyResult,
  type WallpaperLocation,
} from './applyWallpaper';

const PATH = '/cache/cropped_image.jpg';

/**
 * Builds a fresh service, clock and log for each call, so no answers or timers leak between tests.
 * The timers returned are the same object as in deps, which is what lets a test trigger the time
 * limits.
 */
function setUp(options: WallpaperFake = {}) {
  const service = fakeWallpaper(options);
  const timers = new ManualTime();
  const log = vi.fn<(message: string) => void>();
  return { ...service, timers, log, deps: { wallpaper: service.wallpaper, timers, log } };
}

const set: ApplyResult = { kind: 'set' };
const refused: ApplyResult = { kind: 'notSet', why: 'refused' };
const unchanged: ApplyResult = { kind: 'notSet', why: 'unchanged' };
const failed: ApplyResult = { kind: 'notSet', why: 'failed' };

describe('applyWallpaper', () => {
  // Columns are the location, the service's answers in call order, the location codes expected to
  // be called, and the result. For example, 'both' with 0 then 'unchanged' calls 1 and 2 and ends
  // as refused, because the first screen that was not set fixes the reason. NaN has the type
  // number but is not finite, so it ends as failed rather than refused.
  it.each<[WallpaperLocation, SetAnswer[], number[], ApplyResult]>([
    ['homeScreen', [7], [1], set],
    ['homeScreen', [0], [1], refused],
    ['homeScreen', ['fail'], [1], failed],
    ['homeScreen', ['unchanged'], [1], unchanged],
    // A bridge that answers something other than a number has not set anything.
    ['homeScreen', [Number.NaN], [1], failed],
    ['lockScreen', [9], [2], set],
    ['lockScreen', [-1], [2], refused],
    ['lockScreen', ['unchanged'], [2], unchanged],
    ['both', [3, 4], [1, 2], set],
    // Each screen counts: one that was not set fails "Both", the other is still tried.
    ['both', [0, 4], [1, 2], refused],
    ['both', ['unchanged', 4], [1, 2], unchanged],
    ['both', [3, 0], [1, 2], refused],
    ['both', [3, 'unchanged'], [1, 2], unchanged],
    ['both', [0, 'unchanged'], [1, 2], refused],
    ['both', [3, 'fail'], [1, 2], failed],
    // A failed home-screen call ends the attempt.
    ['both', ['fail'], [1], failed],
  ])('%s answered %j calls %j and ends %j', async (location, answers, codes, end) => {
    const { deps, calls } = setUp({ answers });
    await expect(applyWallpaper(deps, PATH, location)).resolves.toEqual(end);
    expect(calls).toEqual(codes);
  });

  it('sets the given file, and tells each step with the ids read before and after', async () => {
    const { deps, trail } = setUp({ answers: [31, 32] });
    // The step callback writes to the same trail as the service, so the expected list pins how
    // steps and calls interleave: the old id must be read before the set call, or there would be
    // nothing to compare the new id with.
    await applyWallpaper(deps, PATH, 'both', (step, screen) => trail.push(`${step} ${screen}`));
    expect(trail).toEqual([
      'applying homeScreen',
      'id 1',
      `set 1 ${PATH}`,
      'verifying homeScreen',
      'id 1',
      'applying lockScreen',
      'id 2',
      `set 2 ${PATH}`,
      'verifying lockScreen',
      'id 2',
    ]);
  });

  it.each<[string, SetAnswer, string]>([
    ['an id kept by the launcher', 'unchanged', 'The wallpaper of location 2 kept its id 12'],
    ['a failed call', 'fail', 'service down'],
  ])('logs %s', async (_what, answer, line) => {
    const { deps, log } = setUp({ answers: [answer] });
    await applyWallpaper(deps, PATH, 'lockScreen');
    expect(log).toHaveBeenCalledWith(line);
  });

  // With no readable id before or after, the comparison is skipped: 5 is above zero and counts as
  // set, 0 as refused.
  it.each(['fail', 'hang'] as const)(
    'ids that cannot be read (%s) leave the answer to decide',
    async (ids) => {
      const { deps, timers, log } = setUp({ answers: [5, 0], ids });
      const first = applyWallpaper(deps, PATH, 'homeScreen');
      await settle();
      // When ids hang, this expires the read before the set call. The settle after it lets the set
      // call finish and the second read start its own limit, which the next advance expires.
      timers.advance(WALLPAPER_CALL_LIMIT_MS);
      await settle();
      timers.advance(WALLPAPER_CALL_LIMIT_MS);
      await expect(first).resolves.toEqual(set);
      expect(log).toHaveBeenCalled();

      // Takes the second scripted answer, 0. A refused screen is not verified, so there is only
      // one id read to expire here.
      const second = applyWallpaper(deps, PATH, 'homeScreen');
      await settle();
      timers.advance(WALLPAPER_CALL_LIMIT_MS);
      await expect(second).resolves.toEqual(refused);
      expect(timers.pendingDelays).toEqual([]);
    },
  );

  it('a second call of "Both" that never answers fails at the time limit, not before', async () => {
    const { deps, calls, timers, log } = setUp({ answers: [5, 'hang'] });
    let result: ApplyResult | null = null;
    // Not awaited, since the call cannot end until the clock moves; a null result means it is
    // still running.
    void applyWallpaper(deps, PATH, 'both').then((end) => (result = end));
    await settle();
    expect(calls).toEqual([1, 2]);
    // Stops at 14,999 ms, one short of the 15,000 limit; the advance by 1 below reaches it.
    timers.advance(WALLPAPER_CALL_LIMIT_MS - 1);
    await settle();
    expect(result).toBeNull();
    timers.advance(1);
    await settle();
    expect(result).toEqual(failed);
    expect(log).toHaveBeenCalledWith(
      'The wallpaper service gave no answer: set the wallpaper of location 2',
    );
    // Calls that answered in time must have cancelled their limits too, not just the one that
    // expired.
    expect(timers.pendingDelays).toEqual([]);
  });
});

describe('systemEditorTakes', () => {
  it.each<[WallpaperFake['editor'], boolean]>([
    [true, true],
    [false, false],
    ['fail', false],
    ['hang', false],
  ])('an editor that answers %s gives %s', async (editor, takes) => {
    const { deps, timers, trail } = setUp({ editor });
    const answer = systemEditorTakes(deps, PATH);
    await settle();
    // Only the hanging editor needs this to end; its timeout is caught and becomes false, like a
    // failed call.
    timers.advance(WALLPAPER_CALL_LIMIT_MS);
    await expect(answer).resolves.toBe(takes);
    expect(trail).toEqual([`can edit ${PATH}`]);
  });
});
