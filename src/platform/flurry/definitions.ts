/** What the Flurry service answers for one logged event. */
export type FlurryRecordStatus =
  | 'failed'
  | 'recorded'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logExceedsLimit'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

/** How the Flurry session is built, then started with the platform's API key. */
export interface FlurryStartOptions {
  readonly apiKey: string;
  readonly logEnabled: boolean;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string;
  readonly versionName: string;
}

/** Our own Capacitor plugin over the Flurry SDKs (native/flurry/ holds its Android and iOS sides). */
export interface FlurryPlugin {
  start(options: FlurryStartOptions): Promise<void>;
  logEvent(options: {
    readonly name: string;
    readonly parameters: Readonly<Record<string, string>>;
  }): Promise<{ readonly status: FlurryRecordStatus }>;
}

/** The Flurry service as the app sees it. */
export interface FlurryAnalytics {
  start(options: FlurryStartOptions): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryRecordStatus>;
}
