import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/types';
import type { DiagnosticLog } from '../lib/log';
import { systemClock } from '../lib/clock';
import type { Platform } from '../platform/definitions';
import { screenPages } from '../screens/ScreenPage';
import { AppRoot } from '../shell/AppRoot';
import type { AppServices } from '../shell/context';
import { FrameSlotsContext } from '../shell/frame/slots';
import { TapGuard } from '../shell/activation';
import { BackLayers } from '../shell/backLayers';
import { NavigatorHandle } from '../shell/navigatorHandle';
import { ScreenNavigator } from '../shell/navigator';
import { RouteState } from '../shell/routeState';
import { buildRouteTable, startAtInitialRoute } from '../shell/routeTable';
import { reportingOptions, scopeTags } from '../telemetry/errorReporting';
import { installGuard, runGuarded } from './guarded';
import { serviceStart } from './serviceStart';
import { exposeTestHooks } from './testHooks';
import { MOUNT_ROOT, type AppWiring } from './wiring';

export interface StartOptions {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly diagnosticLog: DiagnosticLog;
  readonly wiring: AppWiring;
  readonly rootElement: HTMLElement;
  readonly target: Window;
  /** Failures caught before this start-up existed; reported once error reporting is ready. */
  readonly earlyFailures?: readonly unknown[];
  /** The app root could not be mounted: the user would face an empty page. */
  readonly onMountFailed?: (error: unknown) => void;
}

/**
 * Start-up after the configuration exists: the guarded context, error reporting, `ServiceStart`,
 * then the wiring's start-up steps in order, the mount of the app root among them. The steps run
 * even when `ServiceStart` fails (the failure is reported), so the user never faces a blank screen.
 */
export function startApp({
  config,
  platform,
  diagnosticLog,
  wiring,
  rootElement,
  target,
  earlyFailures = [],
  onMountFailed,
}: StartOptions): void {
  const reporter = wiring.errorReporter;
  const onUncaught = (error: unknown) => reporter.capture(error);
  installGuard(target, onUncaught);

  const table = buildRouteTable(config);
  const navigatorHandle = new NavigatorHandle();
  const services: AppServices = {
    config,
    platform,
    screenNavigator: new ScreenNavigator(wiring.logAnalyticsEvent, {
      clock: systemClock,
      stack: navigatorHandle,
    }),
    navigatorHandle,
    routeState: new RouteState((path) => table.has(path)),
    diagnosticLog,
    taps: new TapGuard(systemClock),
    backLayers: new BackLayers(target),
  };
  services.taps.install(target);
  services.backLayers.install();
  if (platform.emulated) exposeTestHooks(target, services);

  /** Mounts the app root; the answer completes once the root is in the page. */
  const mountRoot = (): Promise<void> => {
    startAtInitialRoute(table, config.initialRoute, target);
    const pages = screenPages();
    const root = createRoot(rootElement, {
      onUncaughtError: onUncaught,
      // What a screen's failure page stands in for (its code did not load) is reported too.
      onCaughtError: onUncaught,
      onRecoverableError: onUncaught,
    });
    return new Promise<void>((mounted) => {
      // StrictMode mounts every component twice over in development and in the unit tests, so a
      // holder closed by a clean-up and used again shows there; a release build is unchanged.
      root.render(
        <StrictMode>
          <FrameSlotsContext.Provider value={wiring.frameSlots(services)}>
            <AppRoot
              services={services}
              renderPage={pages.renderPage}
              subPages={pages.subPages}
              extraRoutes={pages.featureRoutes(config)}
              observers={wiring.routeObservers(services)}
              onMounted={mounted}
              overlays={
                <>
                  {wiring.overlays(services)}
                  {pages.featureOverlays(config)}
                </>
              }
            />
          </FrameSlotsContext.Provider>
        </StrictMode>,
      );
    });
  };

  /** The start-up steps in order. A failing step is reported; a root that cannot mount ends them. */
  const runSteps = async () => {
    for (const step of wiring.startSteps) {
      if (step !== MOUNT_ROOT) {
        runGuarded(() => step(services), onUncaught);
        continue;
      }
      try {
        await mountRoot();
      } catch (error) {
        onUncaught(error);
        onMountFailed?.(error);
        return;
      }
    }
  };

  const runApp = () => {
    for (const error of earlyFailures) onUncaught(error);
    serviceStart(config, platform, wiring.serviceSteps(services))
      .catch(onUncaught)
      .finally(() => runGuarded(runSteps, onUncaught));
  };

  runGuarded(async () => {
    await reporter.start(reportingOptions(config), runApp);
    reporter.configureScope(config.errorReporting.userId, scopeTags(config));
  }, onUncaught);
}
