/*
 * Notes the steps and platform requests of `serviceStart` in one list and compares that list
 * whole, so a wrong order, an extra call and a missing call all fail. `run` builds the noting
 * steps and platform, starts the run and returns the list with the promise to await.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config';
import type { OperatingSystem } from '../platform/definitions';
import { testConfig } from '../test/fixtures';
import { serviceStart, type ServiceStartSteps } from './serviceStart';

function run(os: OperatingSystem, config: AppConfig, sdk = 34, failDevice = false) {
  const log: string[] = [];
  const steps: ServiceStartSteps<{ name: string }> = {
    createInterstitialManager: () => {
      log.push('create interstitial manager');
      // The name comes back in the reporter's entry, which proves that the reporter gets this very
      // manager.
      return { name: 'manager' };
    },
    startStatsReporter: (manager) => log.push(`stats with ${manager.name}`),
    startConsent: () => log.push('consent'),
    initializeAds: (units) => {
      log.push(`initialize ${String(units.length)} units`);
      return Promise.resolve();
    },
    registerInterstitials: (_manager, units) => log.push(`interstitials ${String(units.length)}`),
    registerBanners: (units) => log.push(`banners ${String(units.length)}`),
  };
  const platform = {
    os,
    device: {
      androidSdkLevel: () => {
        log.push('device info');
        return failDevice ? Promise.reject(new Error('no info')) : Promise.resolve(sdk);
      },
    },
    tracking: {
      request: () => {
        log.push('tracking request');
        return Promise.resolve('authorized' as const);
      },
    },
  };
  // The list is returned while the run may still be adding to it, so it can be read after a
  // rejection as well.
  return { log, done: serviceStart(config, platform, steps) };
}

const config = testConfig();
const noUnits: AppConfig = { ...config, bannerUnits: [], interstitialUnits: [] };
/**
 * One banner unit and one interstitial unit: `initializeAds` gets both lists joined, hence 2, and
 * each registration gets its own list, hence 1.
 */
const advertising = ['consent', 'initialize 2 units', 'interstitials 1', 'banners 1'];

describe('serviceStart', () => {
  // SDK 19 and 20 lie on either side of `MIN_ADS_SDK_LEVEL`. On iOS and in the browser the level
  // of 0 has no effect, because only Android is asked for it.
  it.each([
    ['Android at SDK 19 gets no advertising', 'android', config, 19, ['device info']],
    [
      'Android at SDK 20 starts advertising',
      'android',
      config,
      20,
      ['device info', ...advertising],
    ],
    [
      'iOS with ad units asks for tracking first',
      'ios',
      config,
      0,
      ['tracking request', ...advertising],
    ],
    ['iOS without ad units never asks', 'ios', noUnits, 0, []],
    ['the browser skips both gates', 'web', config, 0, advertising],
  ] as const)('%s', async (_name, os, cfg, sdk, expected) => {
    const { log, done } = run(os, cfg, sdk);
    await done;
    // The manager and the reporter come before both gates, so these two entries open the list in
    // every case, even without advertising.
    expect(log).toEqual(['create interstitial manager', 'stats with manager', ...expected]);
  });

  it('fails when the device information fails, after the statistics reporter has started', async () => {
    const { log, done } = run('android', config, 34, true);
    await expect(done).rejects.toThrow('no info');
    // Nothing follows the device request: the rejection leaves `serviceStart` before any
    // advertising step.
    expect(log).toEqual(['create interstitial manager', 'stats with manager', 'device info']);
  });
});
