import type { EmulationRecorder } from '../emulation/recorder';
import type { FirebaseAnalyticsClient } from './definitions';

/**
 * The browser build has no Firebase web configuration, so nothing is sent: each call is recorded
 * under the service 'firebaseAnalytics'.
 */
export function emulatedFirebaseAnalytics(recorder: EmulationRecorder): FirebaseAnalyticsClient {
  return {
    setCollectionEnabled(enabled) {
      recorder.record('firebaseAnalytics', 'setCollectionEnabled', { enabled });
      return Promise.resolve();
    },
    logEvent(name) {
      recorder.record('firebaseAnalytics', 'logEvent', { name });
      return Promise.resolve();
    },
    setCurrentScreen(screenName, screenClass) {
      recorder.record('firebaseAnalytics', 'setCurrentScreen', { screenName, screenClass });
      return Promise.resolve();
    },
  };
}
