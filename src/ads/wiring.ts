import { createElement, type ReactNode } from 'react';
import type { AppConfig, ScreenDefinition } from '../config/types';
import {
  mathRandom,
  systemClock,
  systemTimers,
  type Clock,
  type RandomSource,
  type Timers,
} from '../lib/clock';
import { consoleLog, type ConsoleLog } from '../lib/log';
import type { Platform } from '../platform/definitions';
import type { AnalyticsEventSink, NavigationListener } from '../shell/navigator';
import { adStartSteps, type AdStartSteps } from './adStart';
import { BannerManager } from './bannerManager';
import { BannerStrip } from './BannerStrip';
import { ConsentFlow } from './consentFlow';
import type { AdsSwitch } from './contracts';
import { InterstitialManager } from './interstitialManager';
import { MobileAdsInitializer } from './mobileAdsInitializer';

/** Interstitials switched on and impressions not reported: a build without statistics. */
export const adsAlwaysOn: AdsSwitch = {
  adsEnabled: true,
  reportAdImpression: () => Promise.resolve(),
};

export interface AdsWiringOptions {
  readonly config: AppConfig;
  readonly platform: Pick<Platform, 'os' | 'ads' | 'consent'>;
  readonly logAnalyticsEvent: AnalyticsEventSink;
  /** The statistics reporter, read when an interstitial is considered (it exists by then). */
  readonly adsSwitch: () => AdsSwitch;
  readonly log?: ConsoleLog;
  readonly clock?: Clock;
  readonly timers?: Timers;
  readonly newRandom?: () => RandomSource;
}

export interface AdsWiring {
  /** The advertising steps of `ServiceStart`. */
  readonly serviceSteps: (services: {
    readonly screenNavigator: { addListener(listener: NavigationListener): void };
  }) => AdStartSteps;
  /** The banner strip of a screen's frame. */
  readonly renderBanner: (definition: ScreenDefinition) => ReactNode;
}

export function createAdsWiring(options: AdsWiringOptions): AdsWiring {
  const { config, platform, logAnalyticsEvent, adsSwitch } = options;
  const log = options.log ?? consoleLog;
  const clock = options.clock ?? systemClock;
  const timers = options.timers ?? systemTimers;
  const newRandom = options.newRandom ?? (() => mathRandom);

  let bannerManager: BannerManager | null = null;
  const banners = (): BannerManager => {
    bannerManager ??= new BannerManager({ ads: platform.ads, logAnalyticsEvent, log, newRandom });
    return bannerManager;
  };

  return {
    serviceSteps: ({ screenNavigator }) =>
      adStartSteps({
        config,
        screenNavigator,
        createInterstitialManager: () =>
          new InterstitialManager({
            ads: platform.ads,
            clock,
            timers,
            adsSwitch,
            logAnalyticsEvent,
            log,
          }),
        bannerManager: banners,
        consentFlow: new ConsentFlow({
          os: platform.os,
          consent: platform.consent,
          testDeviceId: config.consentTestDeviceId,
          log,
        }),
        initializer: new MobileAdsInitializer(platform.ads, timers, log),
      }),
    renderBanner: (definition) =>
      createElement(BannerStrip, { definition, manager: banners(), ads: platform.ads }),
  };
}
