/** Where the app's store listing is: the store identifiers and the web page of the Android listing. */
export interface StoreListing {
  readonly androidId: string;
  /** Empty when the app has no iOS store identifier. */
  readonly iosId: string;
  /** The app-store details page of `androidId` on the web. */
  readonly webUrl: string;
}

/** How opening the store listing ended. */
export type StoreListingOutcome = 'storeOpened' | 'browserOpened' | 'failed';

/** The platform's store-review service. */
export interface StoreReview {
  /** Whether the system's own review dialog can be shown (iOS). */
  isNativeReviewAvailable(): Promise<boolean>;
  /** Asks the system to show its review dialog; the system decides whether it appears. */
  requestNativeReview(): Promise<void>;
  /** Opens the app's listing in the store app, else its web page; never rejects. */
  openStoreListing(listing: StoreListing): Promise<StoreListingOutcome>;
}
