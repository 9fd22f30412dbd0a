/*
 * Passes analytics calls on to the Firebase plugin, packing positional arguments into its options
 * objects and returning its promises, so a failure reaches the caller.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { FirebaseAnalyticsClient } from './definitions';

export const capacitorFirebaseAnalytics: FirebaseAnalyticsClient = {
  setCollectionEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
  logEvent: (name) => FirebaseAnalytics.logEvent({ name }),
  setCurrentScreen: (screenName, screenClass) =>
    FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass }),
};
