export { sentryErrorReporting as capacitorErrorReporting } from './sentry';
