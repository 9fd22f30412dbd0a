import type { ScreenDefinition } from '../config/types';
import type { Clock, TimerHandle, Timers } from '../lib/clock';
import { errorMessage, type ConsoleLog } from '../lib/log';
import type { InterstitialAd, MobileAds } from '../platform/definitions';
import type { AnalyticsEventSink, NavigationListener } from '../shell/navigator';
import { AdUnit, impressionLine, sendImpressionEvent } from './adUnit';
import type { AdsSwitch, InterstitialPacing } from './contracts';

export const INTERSTITIAL_KIND = 'adMobInterstitial';
export const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';
export const INTERSTITIAL_IMPRESSION_LINE = 'Admob interstitial imp ';
/**
 * An opening held back for an ad that has reported neither an impression nor its end after this
 * long goes ahead. The ad itself stays held: it may still come on screen, and its impression is
 * counted whenever it is reported; it is released only once it has closed.
 */
export const SHOW_LIMIT_MS = 10_000;

/** One configured interstitial unit at run time: keeps one ad loaded in advance. */
export class InterstitialUnit extends AdUnit {
  loaded = false;
  loading = false;
  ad: InterstitialAd | null = null;
}

export interface InterstitialManagerDeps {
  readonly ads: MobileAds;
  readonly clock: Clock;
  readonly timers: Timers;
  /** The statistics reporter: whether interstitials are switched on, and impression reports. */
  readonly adsSwitch: () => AdsSwitch;
  readonly logAnalyticsEvent: AnalyticsEventSink;
  readonly log: ConsoleLog;
}

/**
 * Shows an interstitial before an opening of a screen that allows one, at most once per minimum
 * interval counted from the previous show, and holds the opening back until the ad is closed.
 * Units take turns; the unit shown last is shown again only when no other is ready.
 */
export class InterstitialManager implements InterstitialPacing, NavigationListener {
  readonly units: InterstitialUnit[] = [];

  /** The configured interval, in force until the statistics service has sent one. */
  private defaultIntervalMs = 0;
  /** The interval the statistics service sent last, if it has sent one. */
  private serviceIntervalMs: number | null = null;

  private pending: (() => void) | null = null;
  private lastShowTime = 0;
  private lastShownUnit: InterstitialUnit | null = null;
  /** The unit whose ad is on screen (or about to be), until it is dismissed or fails to show. */
  private showingUnit: InterstitialUnit | null = null;
  /** Runs out when the ad on screen has not reported itself in time. */
  private showLimit: TimerHandle | null = null;
  /** The ads whose impression has been counted: each is counted once, however often reported. */
  private readonly counted = new WeakSet<InterstitialAd>();

  constructor(private readonly deps: InterstitialManagerDeps) {}

  /** The minimum interval between two shows in force: the service's last word, else the default. */
  get minimumIntervalMs(): number {
    return this.serviceIntervalMs ?? this.defaultIntervalMs;
  }

  /** Written by the statistics service's answers; it wins over the default from then on. */
  set minimumIntervalMs(ms: number) {
    this.serviceIntervalMs = ms;
  }

  /**
   * Sets the configured interval at registration. A value the statistics service has already sent
   * (a first ping answered while the ads service was still starting) stays in force.
   */
  setDefaultInterval(ms: number): void {
    this.defaultIntervalMs = ms;
  }

  addUnit(unit: InterstitialUnit): void {
    this.units.push(unit);
  }

  get isShowing(): boolean {
    return this.showingUnit !== null;
  }

  load(unit: InterstitialUnit): void {
    unit.loading = true;
    unit.loaded = false;
    const { ads } = this.deps;
    try {
      ads.loadInterstitial(unit.unitId, ads.newRequest(), {
        loaded: (ad) => {
          unit.loaded = true;
          unit.loading = false;
          unit.ad = ad;
          ads.setFullScreenCallbacks(ad, {
            impression: (shown) => this.onImpression(shown),
            dismissed: (shown) => this.onClosed(unit, shown),
            failedToShow: (shown, error) => {
              this.deps.log(errorMessage(error));
              this.onClosed(unit, shown);
            },
          });
        },
        failed: (error) => {
          unit.loaded = false;
          unit.loading = false;
          this.deps.log(errorMessage(error));
        },
      });
    } catch (error) {
      unit.loaded = false;
      unit.loading = false;
      this.deps.log(errorMessage(error));
    }
  }

  intercept(definition: ScreenDefinition, proceed: () => void): boolean {
    // A later opening, of any screen, replaces one that is held back: the held-back one is
    // forgotten and the later one goes ahead, so the user lands where they asked to go last (a
    // push link opened while an ad is on screen, say).
    this.pending = null;
    if (this.units.length === 0 || definition.interstitialKinds.length === 0) return false;
    if (!definition.interstitialKinds.includes(INTERSTITIAL_KIND)) return false;
    // Never a second ad over the one on screen, whatever the interval.
    if (this.showingUnit !== null) return false;

    const now = Math.floor(this.deps.clock.now());
    if (this.lastShowTime !== 0 && now - this.lastShowTime < this.minimumIntervalMs) return false;

    let fallback: InterstitialUnit | null = null;
    for (const unit of this.units) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (!this.adsEnabled()) continue;
      if (unit !== this.lastShownUnit) {
        this.lastShownUnit = unit;
        return this.show(unit, proceed, now);
      }
      fallback = unit;
    }
    return fallback !== null && this.show(fallback, proceed, now);
  }

  opened(): void {
    // Openings themselves change nothing here.
  }

  private adsEnabled(): boolean {
    try {
      return this.deps.adsSwitch().adsEnabled;
    } catch (error) {
      this.deps.log(errorMessage(error));
      return false;
    }
  }

  /** Shows the unit's ad and holds `proceed` back; false when the ad could not even be asked for. */
  private show(unit: InterstitialUnit, proceed: () => void, now: number): boolean {
    const ad = unit.ad;
    if (!unit.loaded || ad === null) return false;
    this.pending = proceed;
    this.lastShowTime = now;
    this.showingUnit = unit;
    unit.loaded = false;
    // Started first: an SDK may report the impression from inside `show`.
    this.startShowLimit();
    try {
      this.deps.ads.show(ad);
      return true;
    } catch (error) {
      this.stopShowLimit();
      // Treated as a failed show, except that the opening simply goes ahead now.
      this.deps.log(errorMessage(error));
      this.pending = null;
      this.release(unit, ad);
      return false;
    }
  }

  private startShowLimit(): void {
    this.stopShowLimit();
    this.showLimit = this.deps.timers.setTimeout(() => {
      this.showLimit = null;
      this.deps.log(`Interstitial reported nothing within ${String(SHOW_LIMIT_MS)} ms`);
      // The held-back opening goes ahead; the ad stays held until it reports its end.
      this.runPending();
    }, SHOW_LIMIT_MS);
  }

  private stopShowLimit(): void {
    if (this.showLimit !== null) this.deps.timers.clearTimeout(this.showLimit);
    this.showLimit = null;
  }

  private onImpression(ad: InterstitialAd): void {
    // The ad is on screen: the user now closes it, however long they look at it.
    if (this.showingUnit?.ad === ad) this.stopShowLimit();
    if (this.counted.has(ad)) return;
    this.counted.add(ad);
    const { log } = this.deps;
    sendImpressionEvent(this.deps, INTERSTITIAL_IMPRESSION_EVENT, INTERSTITIAL_KIND);
    try {
      this.deps
        .adsSwitch()
        .reportAdImpression()
        .catch(() => undefined);
    } catch (error) {
      log(errorMessage(error));
    }
    log(impressionLine(INTERSTITIAL_IMPRESSION_LINE, ad));
  }

  /**
   * Dismissed or failed to show: the held-back opening goes ahead (unless the show limit has
   * already let it), the ad is released and a new one loaded.
   */
  private onClosed(unit: InterstitialUnit, ad: InterstitialAd): void {
    if (unit.ad !== ad) return;
    this.stopShowLimit();
    try {
      this.runPending();
    } finally {
      this.release(unit, ad);
    }
  }

  /** Runs and forgets the held-back opening, if there is one. */
  private runPending(): void {
    const continuation = this.pending;
    this.pending = null;
    continuation?.();
  }

  private release(unit: InterstitialUnit, ad: InterstitialAd): void {
    if (this.showingUnit === unit) this.showingUnit = null;
    unit.ad = null;
    unit.loaded = false;
    try {
      this.deps.ads.dispose(ad);
    } catch (error) {
      this.deps.log(errorMessage(error));
    }
    this.load(unit);
  }
}
