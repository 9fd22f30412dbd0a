import type { AppConfig } from '../config/types';

/** Options the error-reporting service is started with. */
export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

/** Error reporting as start-up sees it: started first, then told about every uncaught failure. */
export interface ErrorReporter {
  /** Starts reporting and calls `runApp` once it is ready. */
  start(options: ErrorReportingOptions, runApp: () => void): Promise<void>;
  /** Labels every later report: user, then the tags in order. */
  configureScope(userId: string, tags: readonly (readonly [string, string])[]): void;
  capture(error: unknown): void;
}

/** `packageName` "+" `appVersion` "+" `versionCode` "@" `builderVersion`. */
export function releaseName(config: AppConfig): string {
  return `${config.packageName}+${config.appVersion}+${String(config.versionCode)}@${config.builderVersion}`;
}

export function reportingOptions(config: AppConfig): ErrorReportingOptions {
  return { dsn: config.errorReporting.dsn, release: releaseName(config), sampleRate: 0.1 };
}

export function scopeTags(config: AppConfig): readonly (readonly [string, string])[] {
  return [
    ['builderVersion', config.builderVersion],
    ['appId', config.packageName],
    ['appVersion', config.appVersion],
    ['versionCode', String(config.versionCode)],
  ];
}
