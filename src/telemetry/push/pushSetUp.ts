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
