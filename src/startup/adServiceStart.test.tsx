/*
 * Runs `serviceStart` with the steps of the advertising wiring over fake ads, fake consent and
 * timers moved by hand, and checks what is registered, loaded and asked. `start` begins a run
 * without awaiting it and returns the fakes, so a test can look at them during the run or after
 * `done`. The managers are reached through the navigation listeners that their registration adds.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/types';
import type { OperatingSystem } from '../platform/definitions';
import type { NavigationListener } from '../shell/navigator';
import { serviceStart } from './serviceStart';
import { FakeConsent, FakeMobileAds } from '../test/fakeAds';
import { definitionTitled, testConfig } from '../test/fixtures';
import { ManualTime } from '../test/telemetryFakes';
import { BannerManager } from '../ads/bannerManager';
import { InterstitialManager } from '../ads/interstitialManager';
import { adsAlwaysOn, createAdsWiring } from '../ads/wiring';

const config = testConfig();

function start(
  options: {
    os?: OperatingSystem;
    sdk?: number;
    cfg?: AppConfig;
    answer?: boolean;
    /** The interval the statistics service's first answer sets before registration, if any. */
    serviceInterval?: number;
  } = {},
) {
  const { os = 'android', sdk = 34, cfg = config, answer = true, serviceInterval } = options;
  const ads = new FakeMobileAds();
  // A promise that never settles plays the silent ads service: the start can then go on only
  // through the time limit kept by `timers`.
  if (!answer) ads.startAnswer = new Promise(() => undefined);
  // The unknown status is what makes the iOS case go on from the status to the form.
  const consent = new FakeConsent('unknown');
  const timers = new ManualTime();
  const lines: string[] = [];
  const wiring = createAdsWiring({
    config: cfg,
    platform: { os, ads, consent },
    logAnalyticsEvent: () => undefined,
    adsSwitch: () => adsAlwaysOn,
    log: (line) => lines.push(line),
    clock: new ManualTime(),
    timers,
  });
  const listeners: NavigationListener[] = [];
  let settled = false;
  const done = serviceStart(
    cfg,
    {
      os,
      device: { androidSdkLevel: () => Promise.resolve(sdk) },
      tracking: { request: () => Promise.resolve('authorized' as const) },
    },
    {
      ...wiring.serviceSteps({ screenNavigator: { addListener: (l) => listeners.push(l) } }),
      // As the statistics service's first answer may do before registration.
      startStatsReporter: (manager) => {
        // `serviceStart` calls this right after it creates the manager, so the interval is set
        // before registration. The test is against undefined, not for a truthy value, so that an
        // interval of 0 is set as well.
        if (serviceInterval !== undefined) manager.minimumIntervalMs = serviceInterval;
      },
    },
  ).then(() => {
    // A promise cannot be asked whether it has settled, so this flag records it.
    settled = true;
  });
  // `settled` is returned as a function because the flag is still false here; a plain property
  // would keep that false for good.
  return { ads, consent, timers, lines, wiring, listeners, done, settled: () => settled };
}

describe('the advertising start inside serviceStart', () => {
  it('registers the interstitial manager, then the banner manager, and starts loading', async () => {
    const t = start();
    await t.done;
    // Comparing the constructors checks the number and the order of the listeners at once:
    // `serviceStart` registers interstitials before banners.
    expect(t.listeners.map((l) => l.constructor)).toEqual([InterstitialManager, BannerManager]);
    const [interstitials, banners] = t.listeners as [InterstitialManager, BannerManager];
    expect(interstitials.minimumIntervalMs).toBe(120_000);
    expect(interstitials.units.map((u) => [u.unitId, u.loading])).toEqual([
      [config.interstitialUnits[0]?.unitId, true],
    ]);
    expect(banners.units.map((u) => u.unitId)).toEqual([config.bannerUnits[0]?.unitId]);
    // One start of the service covers both units, the banner unit and the interstitial unit.
    expect(t.ads.starts).toBe(1);
    // Android goes straight to the form, without the status request that iOS makes first.
    expect(t.consent.calls).toEqual([`form testMode=false device=${config.consentTestDeviceId}`]);

    // The strips use the same banner manager.
    render(<>{t.wiring.renderBanner(definitionTitled(config, 'Dark Sorvane'))}</>);
    expect(screen.getByText(/^banner view of/)).toBeInTheDocument();
  });

  it.each([
    ['no answer yet', undefined, 120_000],
    ['an answer of 5000 ms', 5000, 5000],
    ['an answer of 0 ms', 0, 0],
  ])(
    'with %s from the statistics service, registration leaves the interval it set',
    async (_name, serviceInterval, expected) => {
      const t = start({ serviceInterval });
      await t.done;
      const [interstitials] = t.listeners as [InterstitialManager];
      // The 0 case matters most: a registration that took 0 for "not set" would put 120000 back.
      expect(interstitials.minimumIntervalMs).toBe(expected);
    },
  );

  it('registers nothing and starts nothing below SDK level 20', async () => {
    // 19 is one below `MIN_ADS_SDK_LEVEL`, so `serviceStart` returns before the consent check and
    // the ads start.
    const t = start({ sdk: 19 });
    await t.done;
    expect(t.listeners).toEqual([]);
    expect(t.ads.starts).toBe(0);
    expect(t.ads.interstitialLoads).toEqual([]);
    expect(t.consent.calls).toEqual([]);
    const { container } = render(
      <>{t.wiring.renderBanner(definitionTitled(config, 'Dark Sorvane'))}</>,
    );
    // Screens may still ask for a banner on such a device; they get empty markup.
    expect(container).toBeEmptyDOMElement();
  });

  it('waits 3 seconds for a silent ads service, then registers all the same', async () => {
    const t = start({ answer: false });
    // A real timer of 0 ms lets the pending promise callbacks run first, so the start is already
    // waiting for the ads service when the assertions look. `t.timers` has not moved yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.settled()).toBe(false);
    expect(t.listeners).toEqual([]);

    // Moves the manual timers to the limit, so the test itself does not take three seconds.
    t.timers.advance(3000);
    await t.done;
    expect(t.lines).toContain(':::Admob initialize timeout:::');
    expect(t.listeners).toHaveLength(2);
    expect(t.ads.interstitialLoads).toHaveLength(1);
  });

  it('on iOS asks for the status first, and for the form when it is unknown', async () => {
    const t = start({ os: 'ios' });
    await t.done;
    expect(t.consent.calls).toEqual([
      'status',
      `form testMode=false device=${config.consentTestDeviceId}`,
    ]);
  });

  it('without units starts nothing and registers nothing', async () => {
    // With both lists empty `serviceStart` skips consent, the ads start and both registrations,
    // although it has created the interstitial manager.
    const t = start({ cfg: { ...config, bannerUnits: [], interstitialUnits: [] } });
    await t.done;
    expect([t.listeners, t.ads.starts, t.consent.calls]).toEqual([[], 0, []]);
  });
});
