import type { Environment } from '../config/settings';

/**
 * The build settings, each named on its own so that the bundler writes in exactly these values and
 * nothing else of the build environment.
 */
export const buildEnvironment: Environment = {
  VITE_APP: import.meta.env.VITE_APP,
  VITE_PACKAGE_NAME: import.meta.env.VITE_PACKAGE_NAME,
  VITE_STATS_BASE_URL: import.meta.env.VITE_STATS_BASE_URL,
  VITE_STATS_APP_TOKEN: import.meta.env.VITE_STATS_APP_TOKEN,
  VITE_STATS_SIGNING_KEY: import.meta.env.VITE_STATS_SIGNING_KEY,
  VITE_FLURRY_ANDROID_KEY: import.meta.env.VITE_FLURRY_ANDROID_KEY,
  VITE_FLURRY_IOS_KEY: import.meta.env.VITE_FLURRY_IOS_KEY,
  VITE_PUSH_APP_ID: import.meta.env.VITE_PUSH_APP_ID,
  VITE_SENTRY_USER_ID: import.meta.env.VITE_SENTRY_USER_ID,
  VITE_SENTRY_DSN: import.meta.env.VITE_SENTRY_DSN,
  VITE_PROJECT_ID: import.meta.env.VITE_PROJECT_ID,
  VITE_ADMOB_PUBLISHER_ID: import.meta.env.VITE_ADMOB_PUBLISHER_ID,
  VITE_PRIVACY_POLICY_URL: import.meta.env.VITE_PRIVACY_POLICY_URL,
  VITE_ADMOB_BANNER_UNITS: import.meta.env.VITE_ADMOB_BANNER_UNITS,
  VITE_ADMOB_INTERSTITIAL_UNITS: import.meta.env.VITE_ADMOB_INTERSTITIAL_UNITS,
  VITE_CONSENT_TEST_DEVICE_ID: import.meta.env.VITE_CONSENT_TEST_DEVICE_ID,
  VITE_DEVELOPER_PAGE_URL: import.meta.env.VITE_DEVELOPER_PAGE_URL,
  VITE_STORE_BASE_URL: import.meta.env.VITE_STORE_BASE_URL,
};
