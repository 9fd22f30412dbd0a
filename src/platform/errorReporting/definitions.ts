/** What the error-reporting service is started with; an empty `dsn` turns reporting off. */
export interface ErrorReportingStartOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

/** The error-reporting service (Sentry) as the app uses it. */
export interface ErrorReportingClient {
  /** Starts the service; resolves once it is ready to take reports (at once when it is off). */
  start(options: ErrorReportingStartOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Sends an uncaught failure as an exception event with its stack trace. */
  captureException(error: unknown): void;
  /** Records a change of the top route, sent with later reports. */
  addNavigationBreadcrumb(from: string | null, to: string): void;
}
