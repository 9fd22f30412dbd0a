/*
 * Runs the first-launch check against an in-memory store and counts how often the notice is shown.
 * Callbacks meant for the next frame are queued instead of run, so a test awaits the check first,
 * then draws the frame itself and can look at the state between the two. The cases go from an
 * empty store through stored, unreadable and unwritable flags to a store that cannot be loaded or
 * obtained.
 */
import { describe, expect, it } from 'vitest';
import { preferencesProvider } from '../../platform/definitions';
import { MemoryKeyValueStore } from '../../test/fakes';
import { runLaunchNoticeCheck } from './launchNoticeCheck';

/**
 * Starts a check at once on the real preferences provider over `backing`. `done` is handed back
 * without being awaited, so that a test can also expect it to reject; `shown` is a function
 * because the count changes after the return.
 */
function check(backing: MemoryKeyValueStore) {
  const log: string[] = [];
  const frames: (() => void)[] = [];
  let shown = 0;
  const done = runLaunchNoticeCheck({
    obtainPreferences: preferencesProvider(backing),
    afterNextFrame: (callback) => frames.push(callback),
    show: () => {
      shown += 1;
    },
    diagnosticLog: (message) => log.push(message),
  });
  const drawFrame = () => {
    // `splice(0)` empties the queue as it hands it over, so a callback runs in one frame and not
    // again in the next.
    for (const callback of frames.splice(0)) callback();
  };
  return { done, log, drawFrame, shown: () => shown };
}

describe('first-launch notice check', () => {
  it('marks the notice shown at once and shows it after the next frame', async () => {
    const backing = new MemoryKeyValueStore();
    const first = check(backing);
    await first.done;
    expect(backing.values.get('launchNoticeShown')).toBe('true');
    // The flag is already stored while the notice still waits for its frame.
    expect(first.shown()).toBe(0);
    first.drawFrame();
    expect(first.shown()).toBe(1);
  });

  // Both flags can be read, but a stored true alone holds the notice back.
  it.each([
    ['a second launch', 'true', 0],
    ['a flag stored false', 'false', 1],
  ])('on %s shows it %i times', async (_name, stored, times) => {
    const run = check(new MemoryKeyValueStore({ launchNoticeShown: stored }));
    await run.done;
    run.drawFrame();
    expect(run.shown()).toBe(times);
  });

  it('shows the notice when the flag cannot be read, and says why in the diagnostic log', async () => {
    // Neither true nor false, so reading the flag fails; the check logs that, goes on as if not
    // shown, and overwrites the value with `true`.
    const backing = new MemoryKeyValueStore({ launchNoticeShown: 'yes' });
    const run = check(backing);
    await run.done;
    run.drawFrame();
    expect(run.shown()).toBe(1);
    expect(run.log).toEqual([expect.stringContaining('launchNoticeShown')]);
    expect(backing.values.get('launchNoticeShown')).toBe('true');
  });

  it('does not wait for the write, and a failed write only reaches the diagnostic log', async () => {
    const backing = new MemoryKeyValueStore();
    const failures: (() => void)[] = [];
    backing.set = () =>
      new Promise<void>((_resolve, reject) => {
        // Each write stays pending until the test rejects it by hand.
        failures.push(() => reject(new Error('disk full')));
      });
    const run = check(backing);
    // This would hang if the check awaited its write, which is still pending here.
    await run.done;
    run.drawFrame();
    expect(run.shown()).toBe(1);
    for (const fail of failures) fail();
    // Rejection handlers run as microtasks, so the log is not filled until some turns have passed.
    await Promise.resolve();
    await Promise.resolve();
    expect(run.log).toEqual(['Error: disk full']);
  });

  it('shows the notice when the store cannot be loaded, and passes the failure on', async () => {
    const backing = new MemoryKeyValueStore();
    backing.failReads = true;
    const run = check(backing);
    // The check rethrows a failure to obtain the store, whereas a failed flag read is merely
    // logged.
    await expect(run.done).rejects.toThrow('store unavailable');
    run.drawFrame();
    expect(run.shown()).toBe(1);
  });

  it('shows the notice when the store cannot be obtained at all, and passes the failure on', async () => {
    const log: string[] = [];
    let shown = 0;
    const frames: (() => void)[] = [];
    // Called directly, because the helper above builds its provider from a backing store and
    // cannot make obtaining it fail.
    const done = runLaunchNoticeCheck({
      obtainPreferences: () => Promise.reject(new Error('storage blocked')),
      afterNextFrame: (callback) => frames.push(callback),
      show: () => {
        shown += 1;
      },
      diagnosticLog: (message) => log.push(message),
    });

    await expect(done).rejects.toThrow('storage blocked');
    for (const callback of frames.splice(0)) callback();
    expect(shown).toBe(1);
    expect(log).toEqual(['Error: storage blocked']);
  });
});
