import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/types';
import type { Platform } from '../platform/definitions';
import { ScreenPage } from '../screens/ScreenPage';
import { AppRoot } from '../shell/AppRoot';
import type { AppServices } from '../shell/context';
import { NavigatorHandle } from '../shell/navigatorHandle';
import { ScreenNavigator, type AnalyticsEventSink } from '../shell/navigator';
import { RouteState } from '../shell/routeState';
import { buildRouteTable } from '../shell/routeTable';
import { noAdvertisingSteps } from './defaultSteps';
import {
  consoleErrorReporter,
  reportingOptions,
  scopeTags,
  type ErrorReporter,
} from './errorReporting';
import { installGuard, runGuarded } from './guarded';
import { serviceStart } from './serviceStart';
import { exposeTestHooks } from './testHooks';

export interface StartOptions {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly rootElement: HTMLElement;
  readonly target: Window;
  readonly reporter?: ErrorReporter;
}

/**
 * Steps 4 to 9 of start-up: the guarded context, error reporting, `ServiceStart`, then the app root.
 * The root is mounted even when `ServiceStart` fails (the failure is reported), so the user never
 * faces a blank screen.
 */
export function startApp({
  config,
  platform,
  rootElement,
  target,
  reporter = consoleErrorReporter,
}: StartOptions): void {
  const onUncaught = (error: unknown) => reporter.capture(error);
  installGuard(target, onUncaught);

  const sendEvent: AnalyticsEventSink = (name, parameters) => {
    platform.recorder?.record('analytics', 'logEvent', { name, parameters });
  };
  const navigator = new ScreenNavigator(sendEvent);
  const table = buildRouteTable(config);
  const services: AppServices = {
    config,
    platform,
    navigator,
    navigatorHandle: new NavigatorHandle(),
    routeState: new RouteState((path) => table.has(path)),
  };
  if (platform.emulated) exposeTestHooks(target, services);

  const mount = () => {
    const root = createRoot(rootElement, {
      onUncaughtError: onUncaught,
      onRecoverableError: onUncaught,
    });
    root.render(<AppRoot services={services} renderPage={(entry) => <ScreenPage entry={entry} />} />);
  };

  const runApp = () => {
    serviceStart(config, platform, noAdvertisingSteps)
      .catch(onUncaught)
      .finally(mount);
  };

  runGuarded(async () => {
    await reporter.start(reportingOptions(config), runApp);
    reporter.configureScope(config.errorReporting.userId, scopeTags(config));
  }, onUncaught);
}
