// The browser uses the same SDK, with its browser transport.
export { sentryErrorReporting as webErrorReporting } from './sentry';
