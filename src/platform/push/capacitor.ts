import OneSignal from 'onesignal-cordova-plugin';
import { errorText, type LevelledLog } from '../../lib/log';
import { launchUrlOf, type PushService } from './definitions';

/**
 * OneSignal's plugin. Its calls go to the native SDK and answer nothing the app waits for; a
 * failure of the service is written to the log and never stops the app.
 */
export const capacitorPush = (log: LevelledLog): PushService => ({
  initialize(appId) {
    try {
      OneSignal.initialize(appId);
    } catch (error) {
      log('info', `Push initialize failed: ${errorText(error)}`);
    }
  },
  addOpenedHandler(handler) {
    try {
      OneSignal.Notifications.addEventListener('click', (event) => {
        handler({ launchUrl: launchUrlOf(event.notification.launchURL) });
      });
    } catch (error) {
      log('info', `Push click listener failed: ${errorText(error)}`);
    }
  },
  // Android 13+ and iOS ask the user; the SDK knows whether its prompt has been answered.
  canRequestPermission: () => OneSignal.Notifications.canRequestPermission(),
  // No fallback to the system settings: a user who declined is not sent there.
  requestPermission: () => OneSignal.Notifications.requestPermission(false),
});
