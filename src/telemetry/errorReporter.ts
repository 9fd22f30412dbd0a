import type { ErrorReportingClient } from '../platform/errorReporting/definitions';
import type { RouteObserver } from '../shell/routeState';
import type { ErrorReporter } from './errorReporting';

/**
 * Error reporting over the platform's client: started first, then the app runs; the scope labels
 * every later report. A failing start is logged and the app runs all the same.
 */
export function createErrorReporter(
  client: ErrorReportingClient,
  log: (message: string, error: unknown) => void = (message, error) =>
    console.error(message, error),
): ErrorReporter {
  return {
    async start(options, runApp) {
      try {
        await client.start(options);
      } catch (error) {
        log('Error reporting did not start', error);
      }
      runApp();
    },
    configureScope(userId, tags) {
      try {
        client.setUser(userId);
        for (const [key, value] of tags) client.setTag(key, value);
      } catch (error) {
        log('Error reporting scope not set', error);
      }
    },
    capture(error) {
      try {
        client.captureException(error);
      } catch (failure) {
        log('Error report not sent', failure);
      }
    },
  };
}

/** Records every change of the top route as a navigation breadcrumb. */
export function breadcrumbObserver(client: ErrorReportingClient): RouteObserver {
  return {
    didChange(from, to) {
      try {
        client.addNavigationBreadcrumb(from, to);
      } catch {
        // A breadcrumb that cannot be recorded must not disturb navigation.
      }
    },
  };
}
