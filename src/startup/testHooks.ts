import type { AppServices } from '../shell/context';

/** What a browser test (or a curious person with the console open) can ask the emulated device. */
export interface EmulationHooks {
  readonly routeState: () => string;
  readonly calls: (service?: string) => readonly unknown[];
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
}
