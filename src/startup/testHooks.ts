/*
 * Puts hooks on the window for reading the route and the recorded platform calls, and adds one for
 * each of push and the wallpaper schedule that is emulated.
 */
import { hasNotificationEmulation, isEmulatedSchedule } from '../platform/definitions';
import type { AppServices } from '../shell/context';
import type { EmulationHooks } from '../shell/testHooks';

export function exposeTestHooks(target: Window, services: AppServices): void {
  const hooks: EmulationHooks = {
    routeState: () => services.routeState.route,
    calls: (service) => services.platform.recorder?.calls(service) ?? [],
  };
  target.corvalenEmulation = hooks;
  const { push } = services.platform;
  if (hasNotificationEmulation(push)) {
    // Spreading what is already there keeps routeState and calls beside the added hook.
    target.corvalenEmulation = {
      ...target.corvalenEmulation,
      openNotification: (launchUrl) => push.openNotification(launchUrl),
    };
  }
  const schedule = services.platform.wallpaperSchedule;
  if (isEmulatedSchedule(schedule)) {
    target.corvalenEmulation = {
      ...target.corvalenEmulation,
      runSchedule: () => schedule.runSchedule(),
    };
  }
}
