/*
 * Asks iOS for tracking permission through the AdMob plugin, then reads the resulting status back
 * in a second call and maps it to the app's own type.
 */
import { AdMob } from '@capacitor-community/admob';
import type { TrackingAuthorization, TrackingStatus } from './definitions';

const STATUSES: Readonly<Record<string, TrackingStatus>> = {
  notDetermined: 'notDetermined',
  restricted: 'restricted',
  denied: 'denied',
  authorized: 'authorized',
};

export const capacitorTracking: TrackingAuthorization = {
  async request() {
    await AdMob.requestTrackingAuthorization();
    const { status } = await AdMob.trackingAuthorizationStatus();
    // A status missing from the table becomes 'notSupported'.
    return STATUSES[status] ?? 'notSupported';
  },
};
