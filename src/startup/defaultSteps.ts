import type { ServiceStartSteps } from './serviceStart';

/** The interstitial pacing state that the statistics reporter steers. */
export interface InterstitialPacing {
  minimumIntervalMs: number;
}

/**
 * Service-start steps for a build without advertising and statistics clients: the order of
 * `serviceStart` is kept, and every step does nothing.
 */
export const noAdvertisingSteps: ServiceStartSteps<InterstitialPacing> = {
  createInterstitialManager: () => ({ minimumIntervalMs: 0 }),
  startStatsReporter: () => undefined,
  startConsent: () => undefined,
  initializeAds: () => Promise.resolve(),
  registerInterstitials: () => undefined,
  registerBanners: () => undefined,
};
