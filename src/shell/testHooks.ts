/**
 * What a browser test (or a curious person with the console open) can ask the emulated device.
 * Features add their own optional hooks by augmenting this interface.
 */
export interface EmulationHooks {
  readonly routeState: () => string;
  readonly calls: (service?: string) => readonly unknown[];
  /** Opens a push notification with this launch URL (null: one without), as a user would. */
  readonly openNotification?: (launchUrl: string | null) => void;
  /** Runs one change of the daily wallpaper at once, as the phone does when it is due. */
  readonly runSchedule?: () => Promise<void>;
}

declare global {
  interface Window {
    corvalenEmulation?: EmulationHooks;
  }
}
