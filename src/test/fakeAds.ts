/*
 * Ad and consent services whose outcomes the test decides, plus a predictable random source. An
 * interstitial load waits in a queue until `finishLoad` settles it; the resulting ad then takes
 * its full-screen callbacks, is recorded when shown, and reports an impression, closing or failure
 * only when the test calls the matching method. Disposing of an ad detaches its callbacks, which
 * silences later reports.
 */
import type { RandomSource } from '../lib/clock';
import type {
  AdapterStatus,
  AdHandle,
  AdRequest,
  AdSize,
  BannerAd,
  BannerListener,
  ConsentService,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAds,
  ResponseInfo,
} from '../platform/definitions';

// The browser ads emulation's tests take their timers under this name.

/** Answers the given numbers in turn (each in [0, 1)), then repeats the last. */
export function sequenceRandom(...values: number[]): RandomSource {
  let index = 0;
  return {
    next: () => {
      // With 0.2 and 0.7 the calls give 0.2, 0.7, 0.7 and so on, as the index is capped at 1. With
      // no values the index is -1, nothing is found, and the answer is 0.
      const value = values[Math.min(index, values.length - 1)] ?? 0;
      index += 1;
      return value;
    },
  };
}

export class FakeAd implements AdHandle {
  /**
   * Null until `setFullScreenCallbacks` is called, and null again after `dispose`.
   */
  fullScreen: FullScreenCallbacks | null = null;
  disposed = false;
  constructor(
    readonly unitId: string,
    readonly serial: number,
    private readonly info: ResponseInfo | null = null,
  ) {}
  responseInfo(): ResponseInfo | null {
    return this.info;
  }
  toString(): string {
    return `FakeAd#${String(this.serial)}`;
  }
}

interface PendingLoad {
  readonly unitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
}

/** A mobile ads service driven by the test: loads, shows and closings happen when told. */
export class FakeMobileAds implements MobileAds {
  startAnswer: Promise<ReadonlyMap<string, AdapterStatus>> = Promise.resolve(new Map());
  starts = 0;
  /**
   * Shrinks as loads are finished, whereas `interstitialLoads` keeps the full history of requested
   * units.
   */
  readonly pendingLoads: PendingLoad[] = [];
  readonly interstitialLoads: string[] = [];
  readonly banners: { unitId: string; size: AdSize; listener: BannerListener; ad: FakeAd }[] = [];
  readonly shown: FakeAd[] = [];
  readonly disposed: FakeAd[] = [];
  /**
   * Shared by banners and interstitials. A banner takes its number when requested, an interstitial
   * only when its load succeeds, so a failed load uses none.
   */
  private serial = 0;

  start() {
    this.starts += 1;
    return this.startAnswer;
  }

  newRequest(): AdRequest {
    return { kind: 'adRequest' };
  }

  loadBanner(unitId: string, _request: AdRequest, size: AdSize, listener: BannerListener) {
    this.serial += 1;
    const ad = new FakeAd(unitId, this.serial);
    // The listener is only stored: the test takes it from this record to report a banner event,
    // with the same ad object the caller received.
    this.banners.push({ unitId, size, listener, ad });
    return ad;
  }

  bannerView(banner: BannerAd) {
    return `banner view of ${banner.toString()}`;
  }

  loadInterstitial(unitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks) {
    this.interstitialLoads.push(unitId);
    this.pendingLoads.push({ unitId, callbacks });
  }

  /** Completes the oldest pending load of the unit. */
  finishLoad(unitId: string, outcome: 'loaded' | 'failed' = 'loaded'): FakeAd | null {
    const index = this.pendingLoads.findIndex((load) => load.unitId === unitId);
    const [load] = this.pendingLoads.splice(index, 1);
    if (index < 0 || !load) throw new Error(`No pending load for ${unitId}`);
    if (outcome === 'failed') {
      load.callbacks.failed(new Error('No fill'));
      return null;
    }
    this.serial += 1;
    const ad = new FakeAd(unitId, this.serial, {
      responseId: 'r',
      mediationAdapterClassName: 'FakeAdapter',
    });
    // Runs synchronously, so whatever the callback does at once, such as setting full-screen
    // callbacks, has happened by the time the ad is returned.
    load.callbacks.loaded(ad);
    return ad;
  }

  setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks) {
    (ad as FakeAd).fullScreen = callbacks;
  }

  show(ad: InterstitialAd) {
    // Records the ad without calling back; `impression`, `dismiss` and `failShow` later act on the
    // latest one by default.
    this.shown.push(ad as FakeAd);
  }

  dispose(ad: AdHandle) {
    // As the real services do: a released ad reports nothing more.
    (ad as FakeAd).fullScreen = null;
    (ad as FakeAd).disposed = true;
    this.disposed.push(ad as FakeAd);
  }

  get lastShown(): FakeAd {
    const ad = this.shown.at(-1);
    if (!ad) throw new Error('Nothing was shown');
    return ad;
  }

  impression(ad: FakeAd = this.lastShown): void {
    // Does nothing for an ad with no callbacks, which includes a disposed one. Called without an
    // argument before anything was shown, it throws through `lastShown`.
    ad.fullScreen?.impression(ad);
  }

  dismiss(ad: FakeAd = this.lastShown): void {
    ad.fullScreen?.dismissed(ad);
  }

  failShow(ad: FakeAd = this.lastShown): void {
    ad.fullScreen?.failedToShow(ad, new Error('Show failed'));
  }
}

/** A consent service with a fixed status; `fail` makes every call fail. */
export class FakeConsent implements ConsentService {
  readonly calls: string[] = [];
  constructor(
    private readonly stored: ConsentStatus | 'fail',
    private readonly formAnswer = true,
  ) {}
  status(): Promise<ConsentStatus> {
    // Logged before the answer is chosen, so failing calls appear in the trail too.
    this.calls.push('status');
    return this.stored === 'fail'
      ? Promise.reject(new Error('consent unavailable'))
      : Promise.resolve(this.stored);
  }
  requestForm(options: { testMode: boolean; testDeviceId: string }): Promise<boolean> {
    this.calls.push(`form testMode=${String(options.testMode)} device=${options.testDeviceId}`);
    return this.stored === 'fail'
      ? Promise.reject(new Error('form unavailable'))
      : Promise.resolve(this.formAnswer);
  }
}
