import type { AdsSwitch, InterstitialPacing } from '../ads/contracts';
import type { AppConfig } from '../config/types';
import { systemClock, systemTimers } from '../lib/clock';
import { consoleLog, errorMessage } from '../lib/log';
import type { Platform } from '../platform/definitions';
import type { PreferencesStore } from '../platform/preferences/typedStore';
import type { AppServices } from '../shell/context';
import type { AnalyticsEventSink } from '../shell/navigator';
import type { RouteObserver } from '../shell/routeState';
import type { ErrorReporter } from './errorReporting';
import { flurryEventSink, setUpFlurry } from './analytics';
import { AnalyticsTracker } from './analyticsTracker';
import { breadcrumbObserver, createErrorReporter } from './errorReporter';
import { ImpressionOutbox } from './impressionOutbox';
import { webCryptoHmacSha1 } from './signature';
import { StatsReporter } from './statsReporter';

declare module '../shell/testHooks' {
  interface EmulationHooks {
    /** The statistics service's switch for interstitials, as the reporter holds it now. */
    readonly statsAdsEnabled?: () => boolean;
  }
}

/** What telemetry contributes to the app's start-up. */
export interface TelemetryWiring {
  readonly errorReporter: ErrorReporter;
  readonly logAnalyticsEvent: AnalyticsEventSink;
  /** The statistics reporter as the interstitials reach it; only valid once it has been started. */
  readonly adsSwitch: () => AdsSwitch;
  /** Creates the shared statistics reporter over the interstitial pacing; it pings at once. */
  readonly startStatsReporter: (pacing: InterstitialPacing) => void;
  /** Registers the analytics tracker; it must be the last navigation listener. */
  readonly registerAnalyticsTracker: (services: AppServices) => void;
  /** Flurry set-up and the launch event, after the root has been mounted. */
  readonly startFlurry: (services: AppServices) => void;
  readonly routeObservers: readonly RouteObserver[];
}

export function createTelemetryWiring(
  config: AppConfig,
  platform: Platform,
  /** The process's one preferences store, shared with every other user of it. */
  obtainPreferences: () => Promise<PreferencesStore>,
  target: Window = window,
): TelemetryWiring {
  const logAnalyticsEvent = flurryEventSink(platform.flurry, consoleLog);
  const errorReporter = createErrorReporter(platform.errorReporting);
  // The process's one statistics reporter, made by the service start before any ad is considered.
  let statsReporter: StatsReporter | null = null;
  return {
    errorReporter,
    logAnalyticsEvent,
    adsSwitch: () => {
      if (statsReporter === null)
        throw new Error('The statistics reporter was read before it was started');
      return statsReporter;
    },
    startStatsReporter(pacing) {
      const reporter = new StatsReporter({
        settings: config.statsService,
        pacing,
        http: platform.http,
        lifecycle: platform.lifecycle,
        clock: systemClock,
        timers: systemTimers,
        hmac: webCryptoHmacSha1,
        log: consoleLog,
        outbox: new ImpressionOutbox(platform.preferences, consoleLog),
      });
      statsReporter = reporter;
      const hooks = target.corvalenEmulation;
      if (platform.emulated && hooks !== undefined) {
        target.corvalenEmulation = { ...hooks, statsAdsEnabled: () => reporter.adsEnabled };
      }
    },
    registerAnalyticsTracker(services) {
      services.screenNavigator.addListener(
        new AnalyticsTracker(platform.firebaseAnalytics, obtainPreferences, consoleLog, (error) =>
          errorReporter.capture(error),
        ),
      );
    },
    startFlurry() {
      setUpFlurry(config, platform.os, platform.flurry, logAnalyticsEvent).catch(
        (error: unknown) => {
          consoleLog(`Flurry set-up failed: ${errorMessage(error)}`);
        },
      );
    },
    routeObservers: [breadcrumbObserver(platform.errorReporting)],
  };
}
