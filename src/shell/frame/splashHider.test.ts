/*
 * Checks that the splash screen is hidden only when the first-screen callback runs, and that a
 * failed hide ends in the log.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LevelledLog } from '../../lib/log';
import { hideSplashAfterFirstScreen } from './splashHider';

function harness(hide: () => Promise<void>) {
  // Holds the callbacks back, so that a test decides when the first screen counts as drawn.
  const waiting: (() => void)[] = [];
  const splash = { hide: vi.fn(hide) };
  const log = vi.fn<LevelledLog>();
  hideSplashAfterFirstScreen(splash, (callback) => waiting.push(callback), log);
  return {
    splash,
    log,
    // `splice(0)` empties the queue as it reads it, so each callback runs at most once.
    firstScreenDrawn: () => waiting.splice(0).forEach((callback) => callback()),
  };
}

describe('hideSplashAfterFirstScreen', () => {
  it('hides once the first screen has been drawn, not before', () => {
    const { splash, firstScreenDrawn } = harness(() => Promise.resolve());
    expect(splash.hide).not.toHaveBeenCalled();
    firstScreenDrawn();
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('writes a failing hide to the log and throws nothing', async () => {
    const { firstScreenDrawn, log } = harness(() => Promise.reject(new Error('no bridge')));
    expect(firstScreenDrawn).not.toThrow();
    // The rejection is handled in a later microtask, after the call has returned, so the log entry
    // has to be waited for.
    await vi.waitFor(() => {
      expect(log).toHaveBeenCalledWith('info', 'Splash screen hide failed: Error: no bridge');
    });
  });
});
