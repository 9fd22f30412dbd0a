import { InAppReview } from '@capacitor-community/in-app-review';
import type { OperatingSystem } from '../definitions';
import type { UrlLauncher } from '../urlLauncher/definitions';
import type { StoreListing, StoreListingOutcome, StoreReview } from './definitions';

/** The store app's own address for a listing, or null when the platform has none for it. */
function storeAppUrl(os: OperatingSystem, listing: StoreListing): string | null {
  if (os === 'android' && listing.androidId !== '') {
    return `market://details?id=${encodeURIComponent(listing.androidId)}`;
  }
  if (os === 'ios' && listing.iosId !== '') {
    return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(listing.iosId)}`;
  }
  return null;
}

/**
 * The in-app review plugin for the system dialog (only iOS shows it here: on Android the app asks
 * with its own dialog); the listing opens in the store app, else in the browser.
 */
export function capacitorStoreReview(os: OperatingSystem, launcher: UrlLauncher): StoreReview {
  return {
    isNativeReviewAvailable: () => Promise.resolve(os === 'ios'),
    requestNativeReview: () => InAppReview.requestReview(),
    async openStoreListing(listing): Promise<StoreListingOutcome> {
      try {
        const native = storeAppUrl(os, listing);
        if (native !== null && (await launcher.canOpen(native)) && (await launcher.open(native))) {
          return 'storeOpened';
        }
        // Without an iOS identifier there is no listing to show on iOS.
        if (os === 'ios') return 'failed';
        if ((await launcher.canOpen(listing.webUrl)) && (await launcher.open(listing.webUrl))) {
          return 'browserOpened';
        }
        return 'failed';
      } catch {
        return 'failed';
      }
    },
  };
}
