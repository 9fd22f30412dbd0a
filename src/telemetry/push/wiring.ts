import type { AppConfig } from '../../config/types';
import type { AppServices } from '../../shell/context';
import { createOpenedNotificationHandler } from '../../shell/links/openedNotification';
import { askForPushPermission, startPush } from './pushSetUp';

/**
 * The push step of start-up, once the app root is in the page: the service and the opened handler, then the
 * permission request once the first-launch notice has settled.
 */
export function pushStart(
  config: AppConfig,
  noticeSettled: Promise<void>,
): (services: AppServices) => void {
  return ({ platform, screenNavigator, navigatorHandle, routeState }) => {
    startPush(
      platform.push,
      config.pushAppId,
      createOpenedNotificationHandler({
        screens: config.screens,
        urlLauncher: platform.urlLauncher,
        screenNavigator,
        navigatorHandle,
        routeState,
      }),
    );
    void askForPushPermission(platform.push, noticeSettled);
  };
}
