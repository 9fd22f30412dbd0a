import { consoleLog, errorText, type ConsoleLog } from '../../lib/log';
import type { OpenedNotification, PushService } from '../../platform/definitions';

/**
 * Registers the app with the push service and hands every notification the user opens to
 * `onOpened`. The identifier call is not awaited, so the handler is registered at once. The
 * service does not wait for the handler either: a failure inside it is left to the handler for
 * uncaught failures.
 */
export function startPush(
  push: PushService,
  appId: string,
  onOpened: (notification: OpenedNotification) => Promise<void>,
): void {
  push.initialize(appId);
  push.addOpenedHandler((notification) => {
    void onOpened(notification);
  });
}

/**
 * Asks once for notification permission (Android 13+ and iOS show a system prompt), after the
 * first-launch notice is out of the way: `noticeSettled` completes when the notice has been closed,
 * or at once at a launch after it was shown. The service says whether its prompt can still be
 * shown, so a user who has answered is not asked again. Failures are written to the console.
 */
export async function askForPushPermission(
  push: PushService,
  noticeSettled: Promise<void>,
  log: ConsoleLog = consoleLog,
): Promise<void> {
  await noticeSettled;
  try {
    if (await push.canRequestPermission()) await push.requestPermission();
  } catch (error) {
    log(`Push permission request failed: ${errorText(error)}`);
  }
}
