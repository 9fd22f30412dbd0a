/*
 * Checks which calls the Flurry set-up and the Firebase tracker make to their clients, and that a
 * failing client is logged without disturbing the caller. Emulated clients write into an
 * EmulationRecorder that the tests read back by service name; small hand-written clients take
 * their place where a call has to reject or throw. Tracker tests go through a helper that waits
 * for the stored preference, except where the time before it is read, or a failing client, is the
 * point.
 */
import { describe, expect, it, vi } from 'vitest';
import { EmulationRecorder } from '../platform/emulation/recorder';
import { emulatedFirebaseAnalytics } from '../platform/firebaseAnalytics/web';
import type { FlurryAnalytics } from '../platform/flurry/definitions';
import { emulatedFlurry } from '../platform/flurry/web';
import { preferencesProvider, PreferenceTypeError } from '../platform/preferences/typedStore';
import { MemoryKeyValueStore } from '../test/fakes';
import { definitionTitled, testConfig } from '../test/fixtures';
import { settle } from '../test/telemetryFakes';
import { flurryEventSink, setUpFlurry } from './analytics';
import { AnalyticsTracker } from './analyticsTracker';

/**
 * Both keys are filled because setUpFlurry does nothing when either is empty, and they differ so
 * that a mix-up of the platforms would show.
 */
const config = testConfig({
  VITE_FLURRY_ANDROID_KEY: 'ANDROIDKEY',
  VITE_FLURRY_IOS_KEY: 'IOSKEY',
  VITE_PROJECT_ID: '1234567',
});

/**
 * The spy still calls through to the emulated client, so one run gives both the start options and
 * the recorded events. The sink's failure lines are discarded.
 */
function flurryOn(recorder: EmulationRecorder) {
  const flurry = emulatedFlurry(recorder);
  const start = vi.spyOn(flurry, 'start');
  return { flurry, start, sink: flurryEventSink(flurry, () => undefined) };
}

describe('Flurry set-up', () => {
  it.each([
    { os: 'android', key: 'ANDROIDKEY' },
    { os: 'ios', key: 'IOSKEY' },
  ] as const)('$os: starts with its key and sends the builder version at launch', async (c) => {
    const recorder = new EmulationRecorder();
    const { flurry, start, sink } = flurryOn(recorder);

    await setUpFlurry(config, c.os, flurry, sink);

    expect(start).toHaveBeenCalledWith({
      apiKey: c.key,
      logEnabled: true,
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '1234567',
      versionName: config.builderVersion,
    });
    const events = recorder.calls('analytics').filter((call) => call.method === 'logEvent');
    expect(events.map((call) => call.args)).toEqual([
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: config.builderVersion,
          packageName: config.packageName,
          projectId: '1234567',
        },
      },
    ]);
    // toEqual ignores the order of object keys, so the order in which the parameters are sent
    // needs this check of its own.
    expect(Object.keys((events[0]?.args as { parameters: object }).parameters)).toEqual([
      'builderVersion',
      'packageName',
      'projectId',
    ]);
    // Were the two versions equal in the fixture, passing appVersion as versionName would go
    // unnoticed above.
    expect(config.builderVersion).not.toBe(config.appVersion);
  });

  it.each<Record<string, string>>([{ VITE_FLURRY_ANDROID_KEY: '' }, { VITE_FLURRY_IOS_KEY: '' }])(
    'with a key empty (%o) nothing is started and no launch event sent',
    async (env) => {
      const recorder = new EmulationRecorder();
      const { flurry, start, sink } = flurryOn(recorder);

      // setUpFlurry tests both keys before it looks at the platform, so an empty iOS key stops the
      // set-up on Android too.
      await setUpFlurry(testConfig(env), 'android', flurry, sink);

      expect(start).not.toHaveBeenCalled();
      expect(recorder.calls('analytics')).toEqual([]);
    },
  );

  it('a failing Flurry client is logged and never reaches the caller', async () => {
    const lines: string[] = [];
    const failing: FlurryAnalytics = {
      start: () => Promise.resolve(),
      logEvent: () => Promise.reject(new Error('Flurry down')),
    };
    // Throws before any promise exists, so the sink's try/catch has to deal with it; the rejecting
    // client above goes through the sink's catch handler instead.
    const throwing: FlurryAnalytics = {
      start: () => Promise.resolve(),
      logEvent: () => {
        throw new Error('Flurry gone');
      },
    };

    expect(() => flurryEventSink(failing, (l) => lines.push(l))('v3-navigation', {})).not.toThrow();
    expect(() =>
      flurryEventSink(throwing, (l) => lines.push(l))('v3-navigation', {}),
    ).not.toThrow();
    await settle();
    // The throw is logged during the call, the rejection only in a later microtask. So "gone"
    // comes before "down" although its sink was called second, and the lines are compared only
    // after settle().
    expect(lines).toEqual([
      'Analytics event v3-navigation failed: Flurry gone',
      'Analytics event v3-navigation failed: Flurry down',
    ]);
  });
});

describe('AnalyticsTracker', () => {
  const gallery = definitionTitled(config, config.screens[0]?.definition.title ?? '');

  // Waiting for ready means the preference has been read and applied before a test opens a screen;
  // without it, opened() would still see the initial setting, which is on.
  async function tracker(stored: Record<string, string>) {
    const recorder = new EmulationRecorder();
    const lines: string[] = [];
    const reported: unknown[] = [];
    const store = new MemoryKeyValueStore(stored);
    const t = new AnalyticsTracker(
      emulatedFirebaseAnalytics(recorder),
      preferencesProvider(store),
      (line) => lines.push(line),
      (error) => reported.push(error),
    );
    await t.ready;
    return { t, recorder, lines, reported, store };
  }

  const calls = (recorder: EmulationRecorder) =>
    recorder.calls('firebaseAnalytics').map((c) => [c.method, c.args]);

  it('with the key absent: collection on, "app_open" once, screen views with the title', async () => {
    const { t, recorder } = await tracker({});
    t.opened(gallery);

    expect(t.intercept()).toBe(false);
    // The first two calls are made while the preference is applied, before ready settles, so they
    // precede the screen view.
    expect(calls(recorder)).toEqual([
      ['setCollectionEnabled', { enabled: true }],
      ['logEvent', { name: 'app_open' }],
      ['setCurrentScreen', { screenName: gallery.title, screenClass: 'Velmora' }],
    ]);
  });

  it('stored as false: collection off, no "app_open", no screen views', async () => {
    const { t, recorder } = await tracker({ FIREBASE_ANALYTICS_ENABLED: 'false' });
    t.opened(gallery);

    expect(t.collectionEnabled).toBe(false);
    // Switching off is itself a call to the client; only the event and the screen view are held
    // back.
    expect(calls(recorder)).toEqual([['setCollectionEnabled', { enabled: false }]]);
  });

  it('records a screen opened before the preference has been read', () => {
    const recorder = new EmulationRecorder();
    // The store's promise never settles, so ready stays pending and the tracker keeps its initial
    // state, which is on. Waiting for ready here would hang the test.
    const t = new AnalyticsTracker(
      emulatedFirebaseAnalytics(recorder),
      () => new Promise(() => undefined),
      () => undefined,
      () => undefined,
    );
    t.opened(gallery);

    expect(calls(recorder)).toEqual([
      ['setCurrentScreen', { screenName: gallery.title, screenClass: 'Velmora' }],
    ]);
  });

  it('a value of the wrong type is reported as an uncaught failure; screens are still recorded', async () => {
    const { t, lines, reported, recorder } = await tracker({
      FIREBASE_ANALYTICS_ENABLED: 'yes',
    });
    t.opened(gallery);

    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(PreferenceTypeError);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Analytics preference not read: /);
    // The failed read returns before setCollectionEnabled and app_open are sent, but leaves the
    // tracker on, so the screen view is the one call made.
    expect(calls(recorder).map(([method]) => method)).toEqual(['setCurrentScreen']);
  });

  it('a failing client never stops a screen from opening', async () => {
    const lines: string[] = [];
    const t = new AnalyticsTracker(
      {
        setCollectionEnabled: () => Promise.reject(new Error('no collection')),
        logEvent: () => Promise.reject(new Error('no event')),
        setCurrentScreen: () => {
          throw new Error('no screen');
        },
      },
      preferencesProvider(new MemoryKeyValueStore()),
      (line) => lines.push(line),
      () => undefined,
    );
    await t.ready;

    expect(() => t.opened(gallery)).not.toThrow();
    await settle();
    // One line per client method: with nothing stored, collection counts as on, so
    // setCollectionEnabled and logEvent both reject, and opening the screen adds the throw.
    expect(lines).toHaveLength(3);
  });
});
