import type { ScreenDefinition } from '../config/types';
import { randomInt, type RandomSource } from '../lib/clock';
import { errorMessage, type ConsoleLog } from '../lib/log';
import { BANNER_SIZE, type BannerAd, type MobileAds } from '../platform/definitions';
import type { AnalyticsEventSink, NavigationListener } from '../shell/navigator';
import { AdUnit, impressionLine, sendImpressionEvent } from './adUnit';

export const BANNER_KIND = 'adMobBanner';
export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';
export const BANNER_IMPRESSION_LINE = 'Admob banner imp ';

/** One configured banner unit at run time. */
export class BannerUnit extends AdUnit {}

export interface BannerManagerDeps {
  readonly ads: MobileAds;
  readonly logAnalyticsEvent: AnalyticsEventSink;
  readonly log: ConsoleLog;
  /** A fresh random source for every choice. */
  readonly newRandom: () => RandomSource;
}

/**
 * Holds the registered banner units and creates the banner of each strip build. As a navigation
 * listener it never intercepts: banners are not paced.
 */
export class BannerManager implements NavigationListener {
  readonly units: BannerUnit[] = [];

  constructor(private readonly deps: BannerManagerDeps) {}

  addUnit(unit: BannerUnit): void {
    this.units.push(unit);
  }

  intercept(): boolean {
    return false;
  }

  opened(): void {
    // Banners are built with their strips, not with openings.
  }

  /** The unit for a new banner on this screen, or null when the screen shows none. */
  chooseUnit(definition: ScreenDefinition): BannerUnit | null {
    if (this.units.length === 0 || !definition.showBanner) return null;
    if (!definition.bannerKinds.includes(BANNER_KIND)) return null;
    // The first of a uniform shuffle is a uniform choice.
    const index = randomInt(this.deps.newRandom(), 0, this.units.length - 1);
    return this.units[index] ?? null;
  }

  /**
   * Chooses a unit and starts loading a new 320 × 50 banner for it; null when there is none.
   * `onFailedToLoad` hears that the service has no banner for it.
   */
  createBanner(
    definition: ScreenDefinition,
    onFailedToLoad: (banner: BannerAd) => void = () => undefined,
  ): BannerAd | null {
    const unit = this.chooseUnit(definition);
    if (unit === null) return null;
    const { ads, log } = this.deps;
    try {
      return ads.loadBanner(unit.unitId, ads.newRequest(), BANNER_SIZE, {
        onImpression: (banner) => this.reportImpression(banner),
        onFailedToLoad,
      });
    } catch (error) {
      log(errorMessage(error));
      return null;
    }
  }

  /** The service recorded an impression of a banner created here. */
  private reportImpression(banner: BannerAd): void {
    sendImpressionEvent(this.deps, BANNER_IMPRESSION_EVENT, BANNER_KIND);
    this.deps.log(impressionLine(BANNER_IMPRESSION_LINE, banner));
  }
}
