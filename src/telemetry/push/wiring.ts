import type { AppConfig } from '../../config/types';
import type { AppServices } from '../../shell/context';
import { createOpenedNotificationHandler } from '../../shell/links/openedNotification';
import { startPush } from './pushSetUp';

/** The push step of the app root's first insertion: the service and the opened handler. */
export function pushFirstInsertion(config: AppConfig): (services: AppServices) => void {
  return ({ platform, navigator, navigatorHandle, routeState }) => {
    startPush(
      platform.push,
      config.pushAppId,
      createOpenedNotificationHandler({
        screens: config.screens,
        urlLauncher: platform.urlLauncher,
        navigator,
        navigatorHandle,
        routeState,
      }),
    );
  };
}
