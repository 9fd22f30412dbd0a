import { createElement, Fragment, type ReactNode } from 'react';
import type { InterstitialPacing } from '../ads/contracts';
import type { BuildSettings } from '../config/settings';
import { createAdsWiring } from '../ads/wiring';
import type { AppConfig } from '../config/types';
import { systemClock } from '../lib/clock';
import type { LevelledLog } from '../lib/log';
import { preferencesProvider } from '../platform/definitions';
import type { Platform } from '../platform/definitions';
import type { AppServices } from '../shell/context';
import { DialogHolds } from '../shell/dialogHolds';
import { emptyFrameSlots, type FrameSlots } from '../shell/frame/slots';
import { afterFirstPageShown } from '../shell/firstPage';
import { hideSplashAfterFirstScreen } from '../shell/frame/splashHider';
import { createLaunchNoticeWiring } from '../shell/launchNotice/wiring';
import type { AnalyticsEventSink } from '../shell/navigator';
import { createRatePromptWiring } from '../shell/ratePrompt/wiring';
import type { RouteObserver } from '../shell/routeState';
import { pushStart } from '../telemetry/push/wiring';
import { createTelemetryWiring } from '../telemetry/wiring';
import type { ErrorReporter } from '../telemetry/errorReporting';
import type { ServiceStartSteps } from './serviceStart';
import { UpdateNotice } from '../shell/update/UpdateNotice';

/** The place of the app root's mount in the start-up steps. */
export const MOUNT_ROOT: unique symbol = Symbol('mount the app root');

/**
 * One step of start-up after `ServiceStart`. A step after `MOUNT_ROOT` runs once the root is in
 * the page; a step that fails is reported and the next one runs.
 */
export type StartStep = ((services: AppServices) => void) | typeof MOUNT_ROOT;

/**
 * How the app's services are put together: each subsystem contributes its part here, and start-up
 * runs them in its fixed order.
 */
export interface AppWiring {
  readonly errorReporter: ErrorReporter;
  /** Hands one custom analytics event to the analytics service; not awaited. */
  readonly logAnalyticsEvent: AnalyticsEventSink;
  readonly serviceSteps: (services: AppServices) => ServiceStartSteps<InterstitialPacing>;
  /** What start-up runs once `ServiceStart` has finished, in this order, the root's mount among them. */
  readonly startSteps: readonly StartStep[];
  /** Observers of the top route after the route-state keeper (breadcrumbs). */
  readonly routeObservers: (services: AppServices) => readonly RouteObserver[];
  readonly frameSlots: (services: AppServices) => FrameSlots;
  /** App-level views beside the router (dialogs). */
  readonly overlays: (services: AppServices) => ReactNode;
}

export function createWiring(
  config: AppConfig,
  platform: Platform,
  settings: BuildSettings,
  /** Where the subsystems write the failures of outside services they absorb. */
  log: LevelledLog,
): AppWiring {
  // The one preferences store of the process, shared by every user.
  const obtainPreferences = preferencesProvider(platform.preferences);
  const telemetry = createTelemetryWiring(config, platform, obtainPreferences);
  // The first-launch notice holds off the rating prompt until it has been closed.
  const dialogs = new DialogHolds();
  const ratePrompt = createRatePromptWiring(config, platform, {
    obtainPreferences,
    clock: systemClock,
    storeBaseUrl: settings.storeBaseUrl,
    otherDialogs: dialogs,
    reportFailure: (error) => telemetry.errorReporter.capture(error),
  });
  // Once the first screen has been drawn, the launch screen goes and the first-launch notice is
  // shown over that screen.
  const afterFirstScreen = afterFirstPageShown(document);
  const launchNotice = createLaunchNoticeWiring(
    config,
    obtainPreferences,
    dialogs,
    afterFirstScreen,
  );
  hideSplashAfterFirstScreen(platform.splashScreen, afterFirstScreen, log);
  const ads = createAdsWiring({
    config,
    platform,
    logAnalyticsEvent: telemetry.logAnalyticsEvent,
    adsSwitch: telemetry.adsSwitch,
  });
  return {
    errorReporter: telemetry.errorReporter,
    logAnalyticsEvent: telemetry.logAnalyticsEvent,
    serviceSteps: (services) => ({
      ...ads.serviceSteps(services),
      startStatsReporter: telemetry.startStatsReporter,
    }),
    startSteps: [
      // The analytics tracker is registered last, after the listeners of `ServiceStart`.
      telemetry.registerAnalyticsTracker,
      MOUNT_ROOT,
      // Flurry's set-up sends the launch event, once the root is in the page.
      telemetry.startFlurry,
      // The services that need the navigator: rating prompt, push, first-launch notice.
      ratePrompt.setUp,
      pushStart(config, launchNotice.settled),
      launchNotice.check,
    ],
    routeObservers: () => telemetry.routeObservers,
    frameSlots: () => ({
      ...emptyFrameSlots,
      renderBanner: ads.renderBanner,
      afterFrameDrawn: [ratePrompt.consider],
    }),
    overlays: () =>
      createElement(
        Fragment,
        null,
        ratePrompt.overlay,
        launchNotice.overlay,
        createElement(UpdateNotice, { updates: platform.appUpdates }),
      ),
  };
}
