import type { AppConfig, BannerAdUnit, InterstitialAdUnit } from '../config/types';
import type { Platform } from '../platform/definitions';

/** Android devices below this SDK level get no advertising. */
export const MIN_ADS_SDK_LEVEL = 20;

/**
 * The services `ServiceStart` starts, in the order it starts them. The interstitial manager is
 * created first so that the statistics reporter can steer it; the advertising steps run only when
 * the device can show ads.
 */
export interface ServiceStartSteps<Manager> {
  createInterstitialManager(): Manager;
  /** Creates the shared statistics reporter; its first ping is sent at once, not awaited. */
  startStatsReporter(manager: Manager): void;
  /** Starts the consent check; not awaited. */
  startConsent(): void;
  /** Starts the mobile ads service through the units, first that succeeds; at most its time limit. */
  initializeAds(units: readonly (BannerAdUnit | InterstitialAdUnit)[]): Promise<void>;
  registerInterstitials(manager: Manager, units: readonly InterstitialAdUnit[]): void;
  registerBanners(units: readonly BannerAdUnit[]): void;
}

export async function serviceStart<Manager>(
  config: AppConfig,
  platform: Pick<Platform, 'os' | 'device' | 'tracking'>,
  steps: ServiceStartSteps<Manager>,
): Promise<void> {
  const manager = steps.createInterstitialManager();
  steps.startStatsReporter(manager);

  if (platform.os === 'android') {
    const level = await platform.device.androidSdkLevel();
    if (level < MIN_ADS_SDK_LEVEL) return;
  }

  const units = [...config.bannerUnits, ...config.interstitialUnits];
  if (platform.os === 'ios' && units.length > 0) {
    // The status is not looked at: ads are requested whatever the user chose.
    await platform.tracking.request();
  }

  if (units.length > 0) {
    steps.startConsent();
    await steps.initializeAds(units);
  }
  if (config.interstitialUnits.length > 0) {
    steps.registerInterstitials(manager, config.interstitialUnits);
  }
  if (config.bannerUnits.length > 0) {
    steps.registerBanners(config.bannerUnits);
  }
}
