/*
 * Drives the early guard with error events on the test window and with the tab's session storage,
 * where each `installEarlyGuard` call plays one start of the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installEarlyGuard, START_FAILURE_KEY } from './earlyGuard';
import { installGuard } from './guarded';

afterEach(() => {
  // A record left in storage would turn up as the first failure of the next guard installed.
  sessionStorage.clear();
});

describe('the early guard', () => {
  it('keeps failures until they are handed over, then lets the next guard take them', () => {
    // The guard also writes each failure it keeps to the console; this silences that.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const guard = installEarlyGuard(window);
    const error = new Error('chunk failed');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));

    expect(guard.handOver()).toEqual([error]);
    const next: unknown[] = [];
    const remove = installGuard(window, (failure) => next.push(failure));
    const later = new Error('later');
    window.dispatchEvent(new ErrorEvent('error', { error: later, message: later.message }));
    remove();
    expect(next).toEqual([later]);
    // The hand-over emptied the list and removed the early listener, so `later` is not here too.
    expect(guard.handOver()).toEqual([]);
  });

  it('hands a failed start-up of this tab to the next start, once', () => {
    installEarlyGuard(window).rememberStartFailure(new TypeError('Failed to fetch module'));

    const next = installEarlyGuard(window).handOver();
    expect(next).toHaveLength(1);
    expect(String(next[0])).toContain(
      'An earlier start-up did not finish: TypeError: Failed to fetch module',
    );
    // Installing the guard removes the record, so a third start finds nothing.
    expect(sessionStorage.getItem(START_FAILURE_KEY)).toBeNull();
    expect(installEarlyGuard(window).handOver()).toEqual([]);
  });
});
