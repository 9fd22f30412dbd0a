/**
 * The answers a tracking request can give, with 'notSupported' for any unrecognised status.
 */
export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The iOS tracking-authorisation request. */
export interface TrackingAuthorization {
  request(): Promise<TrackingStatus>;
}
