import { hasNotificationEmulation } from '../platform/definitions';
import type { AppServices } from '../shell/context';

/** What a browser test (or a curious person with the console open) can ask the emulated device. */
export interface EmulationHooks {
  readonly routeState: () => string;
  readonly calls: (service?: string) => readonly unknown[];
  /** Opens a push notification with this launch URL (null: one without), as a user would. */
  readonly openNotification?: (launchUrl: string | null) => void;
}

declare global {
  interface Window {
    corvalenEmulation?: EmulationHooks;
  }
}

export function exposeTestHooks(target: Window, services: AppServices): void {
  target.corvalenEmulation = {
    routeState: () => services.routeState.route,
    calls: (service) => services.platform.recorder?.calls(service) ?? [],
  };
  const { push } = services.platform;
  if (hasNotificationEmulation(push)) {
    target.corvalenEmulation = {
      ...target.corvalenEmulation,
      openNotification: (launchUrl) => push.openNotification(launchUrl),
    };
  }
}
