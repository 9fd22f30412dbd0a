import type { AppConfig, BannerAdUnit, InterstitialAdUnit } from '../config/types';
import type { NavigationListener } from '../shell/navigator';
import type { BannerManager } from './bannerManager';
import { BannerUnit } from './bannerManager';
import type { ConsentFlow } from './consentFlow';
import { InterstitialUnit, type InterstitialManager } from './interstitialManager';
import type { MobileAdsInitializer } from './mobileAdsInitializer';

/** The advertising steps of the app's service start, in the order they run. */
export interface AdStartSteps {
  createInterstitialManager(): InterstitialManager;
  /** Starts the consent check; not awaited. */
  startConsent(): void;
  /** Starts the mobile ads service through the units, first that succeeds; at most its time limit. */
  initializeAds(units: readonly (BannerAdUnit | InterstitialAdUnit)[]): Promise<void>;
  registerInterstitials(manager: InterstitialManager, units: readonly InterstitialAdUnit[]): void;
  registerBanners(units: readonly BannerAdUnit[]): void;
}

export interface AdStartDeps {
  readonly config: AppConfig;
  readonly screenNavigator: { addListener(listener: NavigationListener): void };
  readonly createInterstitialManager: () => InterstitialManager;
  /** The process-wide banner manager, created on first use. */
  readonly bannerManager: () => BannerManager;
  readonly consentFlow: ConsentFlow;
  readonly initializer: MobileAdsInitializer;
}

type AnyUnit = BannerUnit | InterstitialUnit;

/**
 * The advertising part of `ServiceStart`: consent, the mobile ads start through the units, and the
 * registration of the interstitial and banner managers with the screen navigator.
 */
export function adStartSteps(deps: AdStartDeps): AdStartSteps {
  const { config, screenNavigator, initializer } = deps;
  // The run-time unit of each configured unit, made once.
  const units = new Map<BannerAdUnit | InterstitialAdUnit, AnyUnit>();
  const bannerUnit = (unit: BannerAdUnit): BannerUnit => {
    const known = units.get(unit);
    if (known instanceof BannerUnit) return known;
    const made = new BannerUnit(unit.unitId, initializer);
    units.set(unit, made);
    return made;
  };
  const interstitialUnit = (unit: InterstitialAdUnit): InterstitialUnit => {
    const known = units.get(unit);
    if (known instanceof InterstitialUnit) return known;
    const made = new InterstitialUnit(unit.unitId, initializer);
    units.set(unit, made);
    return made;
  };
  const anyUnit = (unit: BannerAdUnit | InterstitialAdUnit): AnyUnit =>
    units.get(unit) ??
    (config.bannerUnits.includes(unit) ? bannerUnit(unit) : interstitialUnit(unit));

  return {
    createInterstitialManager: deps.createInterstitialManager,

    startConsent() {
      // The outcome is only logged by the flow itself.
      void deps.consentFlow.run();
    },

    async initializeAds(list) {
      for (const unit of list) {
        if (await anyUnit(unit).initializeAds()) return;
      }
    },

    registerInterstitials(manager, list) {
      for (const unit of list) manager.addUnit(interstitialUnit(unit));
      screenNavigator.addListener(manager);
      manager.setDefaultInterval(config.interstitialIntervalMs);
      for (const unit of manager.units) manager.load(unit);
    },

    registerBanners(list) {
      const manager = deps.bannerManager();
      for (const unit of list) manager.addUnit(bannerUnit(unit));
      screenNavigator.addListener(manager);
    },
  };
}
