/*
 * Starts the whole app on a fake wiring and checks the order of the start-up steps and what
 * happens when a step or the mount fails. The fakes, the steps and a probe inside the root write
 * to one `order` list, while failures go to `reported` and `mountFailures`. `startApp` is not
 * awaited, so each test waits for the entry it expects last before it compares the lists.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { emptyFrameSlots } from '../shell/frame/slots';
import { testPlatform } from '../test/appServices';
import { testConfig } from '../test/fixtures';
import { startApp } from './startApp';
import { MOUNT_ROOT, type AppWiring, type StartStep } from './wiring';

// The pages' code loads on first use, which takes a while on a machine busy with other tests.
configure({ asyncUtilTimeout: 10_000 });

const config = testConfig();

/** An overlay of the root that notes each time React puts it in the page. */
function Probe({ order }: { readonly order: string[] }) {
  useEffect(() => {
    // An effect runs only after React has committed the tree, so this entry cannot appear before
    // the mount.
    order.push('root in the page');
  }, [order]);
  return null;
}

/**
 * `steps` is a function of the list so that the steps a test passes write to the same `order` as
 * the ads start and the probe.
 */
function start(steps: (order: string[]) => readonly StartStep[], overlayFails = false) {
  const order: string[] = [];
  const reported: unknown[] = [];
  const mountFailures: unknown[] = [];
  const wiring: AppWiring = {
    errorReporter: {
      start: (_options, runApp) => {
        // The fake runs the app at once, inside the reporter's start.
        runApp();
        return Promise.resolve();
      },
      configureScope: () => undefined,
      capture: (error) => reported.push(error),
    },
    logAnalyticsEvent: () => undefined,
    serviceSteps: () => ({
      createInterstitialManager: () => ({ minimumIntervalMs: 0 }),
      startStatsReporter: () => undefined,
      startConsent: () => undefined,
      initializeAds: () => {
        order.push('ads started');
        return Promise.resolve();
      },
      registerInterstitials: () => undefined,
      registerBanners: () => undefined,
    }),
    startSteps: steps(order),
    routeObservers: () => [],
    frameSlots: () => emptyFrameSlots,
    overlays: () => {
      // Throwing here is how a test gets a root that cannot be mounted.
      if (overlayFails) throw new Error('no overlays');
      return <Probe order={order} />;
    },
  };
  const rootElement = document.body.appendChild(document.createElement('div'));
  startApp({
    config,
    platform: testPlatform({
      emulated: false,
      device: { androidSdkLevel: () => Promise.resolve(34) },
    }),
    diagnosticLog: () => undefined,
    wiring,
    rootElement,
    target: window,
    onMountFailed: (error) => mountFailures.push(error),
  });
  // These lists may still be empty on return and fill as the start goes on.
  return { order, reported, mountFailures };
}

const noting =
  (order: string[], name: string): StartStep =>
  () =>
    order.push(name);

describe('startApp', { timeout: 20_000 }, () => {
  it('runs the start-up steps in their order, those after the mount once the root is in the page', async () => {
    const t = start((order) => [
      noting(order, 'tracker'),
      MOUNT_ROOT,
      noting(order, 'flurry'),
      noting(order, 'rate prompt'),
      noting(order, 'push'),
      noting(order, 'launch notice'),
    ]);
    // The launch notice is the last step, so once it is noted the whole order can be compared.
    await waitFor(() => {
      expect(t.order).toContain('launch notice');
    });
    // StrictMode puts the root in the page, takes it out and puts it in again.
    expect(t.order).toEqual([
      'ads started',
      'tracker',
      'root in the page',
      'root in the page',
      'flurry',
      'rate prompt',
      'push',
      'launch notice',
    ]);
    // The button shows that a page of the app was drawn, not just the probe.
    expect(await screen.findByRole('button', { name: 'Open Sorvane Wallpaper' })).toBeVisible();
    expect(t.reported).toEqual([]);
  });

  it('reports a step that fails and goes on with the next', async () => {
    const failure = new Error('tracker failed');
    const t = start((order) => [
      () => {
        // The step fails before the mount, so `flurry`, which stands after `MOUNT_ROOT`, shows
        // that the root was mounted all the same.
        throw failure;
      },
      MOUNT_ROOT,
      noting(order, 'flurry'),
    ]);
    await waitFor(() => {
      expect(t.order).toContain('flurry');
    });
    expect(t.reported).toEqual([failure]);
    // A failed step goes to the reporter alone; `onMountFailed` is kept for the root.
    expect(t.mountFailures).toEqual([]);
  });

  it('stops at a root that cannot be mounted and says so', async () => {
    const flurry = vi.fn();
    const t = start(() => [MOUNT_ROOT, flurry], true);
    await waitFor(() => {
      expect(t.mountFailures).toHaveLength(1);
    });
    // A failed mount is told twice, to the reporter and to `onMountFailed`, with an equal error.
    expect(t.reported).toEqual(t.mountFailures);
    // The steps after the mount count on a root in the page, so they are not run without one.
    expect(flurry).not.toHaveBeenCalled();
  });
});
