// What advertising and the statistics client know of each other.

/** The interstitial pacing state: its minimum interval is replaced by the statistics service. */
export interface InterstitialPacing {
  minimumIntervalMs: number;
}

/** The statistics reporter as the interstitials see it. */
export interface AdsSwitch {
  readonly adsEnabled: boolean;
  reportAdImpression(): Promise<void>;
}
