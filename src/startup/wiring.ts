import { createElement, Fragment, type ReactNode } from 'react';
import type { InterstitialPacing } from '../ads/contracts';
import type { BuildSettings } from '../config/settings';
import { createAdsWiring } from '../ads/wiring';
import type { AppConfig } from '../config/types';
import { systemClock } from '../lib/clock';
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
import { pushFirstMount } from '../telemetry/push/wiring';
import { createTelemetryWiring } from '../telemetry/wiring';
import type { ErrorReporter } from '../telemetry/errorReporting';
import type { ServiceStartSteps } from './serviceStart';
import { UpdateNotice } from '../shell/update/UpdateNotice';

/**
 * How the app's services are put together: each subsystem contributes its part here, and start-up
 * runs them in its fixed order.
 */
export interface AppWiring {
  readonly errorReporter: ErrorReporter;
  /** Hands one custom analytics event to the analytics service; not awaited. */
  readonly logAnalyticsEvent: AnalyticsEventSink;
  readonly serviceSteps: (services: AppServices) => ServiceStartSteps<InterstitialPacing>;
  /** After `ServiceStart`, before the root is mounted (the analytics listener). */
  readonly beforeMount: readonly ((services: AppServices) => void)[];
  /** Right after the root has been mounted (analytics set-up and launch event). */
  readonly afterMount: readonly ((services: AppServices) => void)[];
  /** Observers of the top route after the route-state keeper (breadcrumbs). */
  readonly routeObservers: (services: AppServices) => readonly RouteObserver[];
  /** The app root's first mount, in order: rating prompt, push, launch notice. */
  readonly firstMount: readonly ((services: AppServices) => void)[];
  readonly frameSlots: (services: AppServices) => FrameSlots;
  /** App-level views beside the router (dialogs). */
  readonly overlays: (services: AppServices) => ReactNode;
}

export function createWiring(
  config: AppConfig,
  platform: Platform,
  settings: BuildSettings,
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
  hideSplashAfterFirstScreen(platform.splashScreen, afterFirstScreen);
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
    // The analytics tracker is registered last, after every other listener.
    beforeMount: [telemetry.registerAnalyticsTracker],
    afterMount: [telemetry.startFlurry],
    routeObservers: () => telemetry.routeObservers,
    firstMount: [
      ratePrompt.setUp,
      pushFirstMount(config, launchNotice.settled),
      launchNotice.check,
    ],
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
