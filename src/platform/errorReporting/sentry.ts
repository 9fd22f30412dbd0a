import { withTimeout } from '../../lib/async';
import type { ErrorReportingClient } from './definitions';

type SentrySdk = typeof import('./sentrySdk');

let loading: Promise<SentrySdk> | null = null;

/**
 * Starts loading the SDK's code, once, without starting the SDK. Start-up calls it as early as it
 * can when a DSN is configured, so that the code streams in while the app's own is evaluated; the
 * reporting start itself stays where it is.
 */
export function loadSentrySdk(): Promise<SentrySdk> {
  loading ??= import('./sentrySdk');
  return loading;
}

/**
 * Sentry's handlers for window `error` / `unhandledrejection` events (GlobalHandlers) and its
 * wrapping of timer and event-listener callbacks (BrowserApiErrors) catch the same failures that
 * the app's guarded context already hands to `captureException`; with them on, each failure would
 * be reported twice (and sampled twice). They are the only integrations left out.
 */
const DUPLICATE_HANDLERS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** If the SDK never reports itself ready, the app is started anyway after this long. */
const READY_LIMIT_MS = 5000;

/** The SDK did not report itself ready within its time limit. */
class NotReadyInTime extends Error {}

/**
 * Sentry through `@sentry/capacitor` with `@sentry/react` as the browser side (on a phone the
 * native SDKs are started too). The SDK is loaded only when a DSN is configured; without one every
 * call is a no-op and uncaught failures only go to the console.
 */
export function sentryErrorReporting(): ErrorReportingClient {
  let sentry: SentrySdk | null = null;
  return {
    async start(options) {
      if (options.dsn === '') return;
      const sdk = await loadSentrySdk();
      const ready = new Promise<void>((resolve) => {
        sdk.init(
          {
            dsn: options.dsn,
            release: options.release,
            sampleRate: options.sampleRate,
            integrations: (defaults) => defaults.filter((i) => !DUPLICATE_HANDLERS.has(i.name)),
            // The browser transport refuses a redirect rather than carry a report elsewhere (the
            // native SDKs send with their own transports).
            transportOptions: { fetchOptions: { redirect: 'error' } },
          },
          (browserOptions) => {
            try {
              sdk.initBrowser(browserOptions);
            } finally {
              resolve();
            }
          },
        );
      });
      try {
        await withTimeout(ready, READY_LIMIT_MS, () => new NotReadyInTime());
      } catch (error) {
        if (!(error instanceof NotReadyInTime)) throw error;
      }
      sentry = sdk;
    },
    setUser(id) {
      sentry?.setUser({ id });
    },
    setTag(key, value) {
      sentry?.setTag(key, value);
    },
    captureException(error) {
      if (sentry === null) {
        console.error('Uncaught failure', error);
        return;
      }
      sentry.captureException(error);
    },
    addNavigationBreadcrumb(from, to) {
      sentry?.addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: { from: from ?? '', to },
      });
    },
  };
}
