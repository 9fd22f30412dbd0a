// The hooks the browser build exposes on `window.corvalenEmulation` (src/startup/testHooks.ts and
// the hooks start-up adds to it), as the browser tests see them.
interface RecordedEmulationCall {
  readonly service: string;
  readonly method: string;
  readonly args: unknown;
  readonly at: number;
}

interface CorvalenEmulationHooks {
  readonly routeState: () => string;
  readonly calls: (service?: string) => readonly RecordedEmulationCall[];
  /** Opens a push notification with this launch URL (null: one without), as a user would. */
  readonly openNotification?: (launchUrl: string | null) => void;
  /** The statistics service's switch for interstitials, as the reporter holds it now. */
  readonly statsAdsEnabled?: () => boolean;
  /** Runs one change of the daily wallpaper at once, as the phone does when it is due. */
  readonly runSchedule?: () => Promise<void>;
}

interface Window {
  corvalenEmulation?: CorvalenEmulationHooks;
}
