/*
 * Tests how the error-reporting client loads and starts its SDK, with both Sentry packages
 * replaced by fakes. Each test installs the fakes first and imports './sentry' afterwards, because
 * `vi.doMock` affects only later imports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const OPTIONS = {
  dsn: 'https://0123456789abcdef0123456789abcdef@errors.example.test/42',
  release: 'com.example+1.0+1@1',
  sampleRate: 0.1,
} as const;

/**
 * The SDK modules as fakes: `init` hands the browser options on at once, as the SDK does, unless
 * it is told to hang.
 */
function fakeSdk(loads: { count: number }, hangs = false) {
  const init = vi.fn((_options: unknown, browserInit: (options: unknown) => void) => {
    // Without this call the client's ready promise stays pending, which leaves the time limit as
    // the only way on.
    if (!hangs) browserInit({});
  });
  vi.doMock('@sentry/capacitor', () => {
    // The factory runs when the module is loaded, so this counts loads, not calls to `init`.
    loads.count += 1;
    return {
      init,
      captureException: vi.fn(),
      setUser: vi.fn(),
      setTag: vi.fn(),
      addBreadcrumb: vi.fn(),
    };
  });
  vi.doMock('@sentry/react', () => ({ init: vi.fn() }));
  return init;
}

describe('the error-reporting SDK', () => {
  afterEach(() => {
    vi.doUnmock('@sentry/capacitor');
    vi.doUnmock('@sentry/react');
    // './sentry' keeps its loading promise in a module variable. Without the reset, the next test
    // would get the SDK already loaded here, with this test's fakes.
    vi.resetModules();
  });

  it('is loaded once when start-up asks for it early, and started from that load', async () => {
    const loads = { count: 0 };
    const init = fakeSdk(loads);
    const { loadSentrySdk, sentryErrorReporting } = await import('./sentry');

    const early = loadSentrySdk();
    // The same promise, not merely an equal one: a second request joins the load in progress.
    expect(loadSentrySdk()).toBe(early);
    await sentryErrorReporting().start(OPTIONS);

    expect(loads.count).toBe(1);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('sends its reports without following a redirect to another host', async () => {
    const init = fakeSdk({ count: 0 });
    const { sentryErrorReporting } = await import('./sentry');

    await sentryErrorReporting().start(OPTIONS);

    // The first argument of the first `init` call is the options object that the client built.
    expect(init.mock.calls[0]?.[0]).toMatchObject({
      transportOptions: { fetchOptions: { redirect: 'error' } },
    });
  });

  it('lets the app start after 5 seconds when the SDK never reports itself ready', async () => {
    fakeSdk({ count: 0 }, true);
    const { loadSentrySdk, sentryErrorReporting } = await import('./sentry');
    // Loaded while the timers are still real, so that under fake time `start` has only the ready
    // limit to wait for.
    await loadSentrySdk();
    vi.useFakeTimers();
    try {
      let started = false;
      const start = sentryErrorReporting()
        .start(OPTIONS)
        .then(() => {
          started = true;
        });
      // One millisecond short of the 5000 ms limit; the next step of 1 ms reaches it.
      await vi.advanceTimersByTimeAsync(4999);
      expect(started).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await start;
      expect(started).toBe(true);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on fake time.
      vi.useRealTimers();
    }
  });
});
