import type { EmulationParams } from '../emulation/params';
import type { EmulationRecorder } from '../emulation/recorder';
import type { UrlLauncher } from '../urlLauncher/definitions';
import type { StoreListingOutcome, StoreReview } from './definitions';

/**
 * The emulated device's store-review service. An emulated iOS device offers the system review
 * dialog (recorded, nothing is shown) unless ?review=none; the listing opens as a web page through
 * the URL launcher.
 */
export function emulatedStoreReview(
  params: EmulationParams,
  recorder: EmulationRecorder,
  launcher: UrlLauncher,
): StoreReview {
  return {
    isNativeReviewAvailable() {
      const available = params.os === 'ios' && params.raw.get('review') !== 'none';
      recorder.record('storeReview', 'isNativeReviewAvailable', { available });
      return Promise.resolve(available);
    },
    requestNativeReview() {
      recorder.record('storeReview', 'requestNativeReview', null);
      return Promise.resolve();
    },
    async openStoreListing(listing): Promise<StoreListingOutcome> {
      recorder.record('storeReview', 'openStoreListing', listing);
      try {
        if (await launcher.canOpen(listing.webUrl)) {
          return (await launcher.open(listing.webUrl)) ? 'browserOpened' : 'failed';
        }
        return 'failed';
      } catch {
        return 'failed';
      }
    },
  };
}
