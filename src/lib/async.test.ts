/*
 * Checks that a call under a time limit ends with its own answer, its own failure or the time-out
 * error, and that thrown values of other types become an `Error`. Hand-driven timers replace real
 * ones, so no case waits and leftover timers can be counted.
 */
import { describe, expect, it } from 'vitest';
import { asError, withTimeout } from './async';
import type { TimerHandle, Timers } from './clock';

/** Timers that run only when told to. */
function manualTimers() {
  const pending = new Map<number, () => void>();
  let next = 1;
  const timers: Timers = {
    // The delay is ignored; a callback runs only through `fireAll`.
    setTimeout: (callback) => {
      const id = next++;
      pending.set(id, callback);
      return { id };
    },
    clearTimeout: (handle: TimerHandle) => {
      pending.delete(handle.id);
    },
  };
  return {
    timers,
    pending: () => pending.size,
    fireAll: () => {
      // Loops over a copy, so timers set by a callback wait for the next call. Each is removed
      // before it runs, as a fired timer is no longer pending.
      for (const [id, run] of [...pending]) {
        pending.delete(id);
        run();
      }
    },
  };
}

describe('withTimeout', () => {
  it('answers with the call and clears its timer', async () => {
    const clock = manualTimers();
    await expect(
      withTimeout(Promise.resolve(7), 100, () => new Error('late'), clock.timers),
    ).resolves.toBe(7);
    expect(clock.pending()).toBe(0);
  });

  it('fails with the time-out error when the call gives no answer', async () => {
    const clock = manualTimers();
    const never = new Promise<number>(() => undefined);
    const limited = withTimeout(never, 100, () => new Error('no answer: share'), clock.timers);
    // Fires at once, so `withTimeout` must set its timer before it returns; otherwise nothing
    // fires and `limited` never settles.
    clock.fireAll();
    await expect(limited).rejects.toThrow('no answer: share');
  });

  it.each([
    ['an Error', new TypeError('bad'), 'bad'],
    ['a string', 'refused', 'refused'],
    ['a number', 42, '42'],
  ])('fails with the call own failure when it throws %s', async (_, thrown, message) => {
    const clock = manualTimers();
    const limited = withTimeout(Promise.reject(thrown), 100, () => new Error('late'), clock.timers);
    await expect(limited).rejects.toThrow(message);
    await expect(limited).rejects.toBeInstanceOf(Error);
    // A failed call must clear its timer too.
    expect(clock.pending()).toBe(0);
  });
});

describe('asError', () => {
  it('keeps an Error as it is', () => {
    const error = new RangeError('x');
    // `toBe` demands the same object, so its class and stack survive.
    expect(asError(error)).toBe(error);
  });

  it.each([
    ['a thrown text', 'no network', 'no network'],
    ["a plugin's rejection object", { code: 3, message: 'No fill' }, 'No fill'],
    ['an object without a message', { code: 3 }, '{"code":3}'],
    ['nothing', undefined, 'undefined'],
  ])('wraps %s with its text', (_case, thrown, message) => {
    const wrapped = asError(thrown);
    expect(wrapped).toBeInstanceOf(Error);
    expect(wrapped.message).toBe(message);
  });
});
