import type { ReactNode } from 'react';

/** Readiness of one mediation adapter after the service has started. */
export type AdapterState = 'notReady' | 'ready';

export interface AdapterStatus {
  readonly state: AdapterState;
  readonly description: string;
  readonly latencyMs: number;
}

/** A fresh, empty ad request: no keywords, no content address, no extra parameters. */
export interface AdRequest {
  readonly kind: 'adRequest';
}

/** What the service says about the ad it served; read for log lines only. */
export interface ResponseInfo {
  readonly responseId: string | null;
  readonly mediationAdapterClassName: string | null;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** A handle of one ad; owned by whoever loaded it. */
export interface AdHandle {
  readonly unitId: string;
  /** The service's response information once the ad has loaded, else null. */
  responseInfo(): ResponseInfo | null;
  /** A short text form for log lines. */
  toString(): string;
}

export type BannerAd = AdHandle;
export type InterstitialAd = AdHandle;

export interface BannerListener {
  /** The service recorded an impression of the banner. */
  onImpression(banner: BannerAd): void;
  /** The service has no banner to show for this request (no fill, an error). */
  onFailedToLoad?(banner: BannerAd): void;
}

export interface InterstitialLoadCallbacks {
  loaded(ad: InterstitialAd): void;
  failed(error: Error): void;
}

export interface FullScreenCallbacks {
  impression(ad: InterstitialAd): void;
  dismissed(ad: InterstitialAd): void;
  failedToShow(ad: InterstitialAd, error: Error): void;
}

/**
 * The mobile ads service. Of a banner's load only a failure is reported; an interstitial
 * load calls exactly one of its callbacks; after every show either dismissed or failedToShow is
 * called.
 */
export interface MobileAds {
  /** Starts the service; answers the adapter statuses by adapter name. May take arbitrarily long. */
  start(): Promise<ReadonlyMap<string, AdapterStatus>>;
  newRequest(): AdRequest;
  loadBanner(unitId: string, request: AdRequest, size: AdSize, listener: BannerListener): BannerAd;
  /** A view that displays the banner in the space it is given. */
  bannerView(banner: BannerAd): ReactNode;
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks): void;
  /** Shows the interstitial full screen over the app. */
  show(ad: InterstitialAd): void;
  /** Releases the ad; it is not used again. */
  dispose(ad: AdHandle): void;
}
