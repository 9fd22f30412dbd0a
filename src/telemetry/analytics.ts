import type { AppConfig } from '../config/types';
import { errorMessage, type ConsoleLog } from '../lib/log';
import type { OperatingSystem } from '../platform/definitions';
import type { FlurryAnalytics } from '../platform/flurry/definitions';
import type { AnalyticsEventSink } from '../shell/navigator';

export const APP_LAUNCH_EVENT = 'v3-app-launch';

/**
 * Hands custom events to Flurry. Nobody waits for the record status; a failing client is logged
 * and never reaches the caller (a screen opening goes ahead whatever Flurry does).
 */
export function flurryEventSink(flurry: FlurryAnalytics, log: ConsoleLog): AnalyticsEventSink {
  return (name, parameters) => {
    try {
      flurry.logEvent(name, parameters).catch((error: unknown) => {
        log(`Analytics event ${name} failed: ${errorMessage(error)}`);
      });
    } catch (error) {
      log(`Analytics event ${name} failed: ${errorMessage(error)}`);
    }
  };
}

/**
 * Starts Flurry with the running platform's key and sends the launch event. Nothing happens when
 * either key is empty, nor on a platform other than Android and iOS.
 */
export async function setUpFlurry(
  config: AppConfig,
  os: OperatingSystem,
  flurry: FlurryAnalytics,
  logEvent: AnalyticsEventSink,
): Promise<void> {
  if (config.flurryAndroidKey === '' || config.flurryIosKey === '') return;
  if (os === 'web') return;
  await flurry.start({
    apiKey: os === 'ios' ? config.flurryIosKey : config.flurryAndroidKey,
    logEnabled: true,
    reportLocation: false,
    includeBackgroundSessionsInMetrics: false,
    dataSaleOptOut: true,
    userId: config.projectId,
    versionName: config.builderVersion,
  });
  logEvent(APP_LAUNCH_EVENT, {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}
