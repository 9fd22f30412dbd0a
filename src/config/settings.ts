// Build-time settings: keys, identifiers and service addresses that differ per app. They come from
// the VITE_* environment of the build; the defaults are safe for development (test ad units,
// obviously fake keys, service addresses on a reserved test domain).

export interface BuildSettings {
  /** Which app record the build makes: the name of its folder under apps/. */
  readonly app: string;
  /**
   * The single-text settings are taken as they come, apart from trimming: no format is checked, so
   * a malformed key or address goes on to whatever uses it.
   */
  readonly packageName: string;
  readonly statsBaseUrl: string;
  readonly statsAppToken: string;
  readonly statsSigningKey: string;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly pushAppId: string;
  readonly errorReportingUserId: string;
  readonly errorReportingDsn: string;
  readonly projectId: string;
  readonly adsPublisherId: string;
  readonly privacyPolicyUrl: string;
  /**
   * Kept in the order written, duplicates included. The list is empty when the variable is set but
   * holds nothing except commas and spaces.
   */
  readonly bannerUnitIds: readonly string[];
  readonly interstitialUnitIds: readonly string[];
  readonly consentTestDeviceId: string;
  readonly developerPageUrl: string;
  /**
   * May end in slashes; `storeDetailsUrl` removes them before adding its path.
   */
  readonly storeBaseUrl: string;
}

/** Every setting with its environment variable, default and meaning (also documented in .env.example). */
export const SETTING_VARIABLES = {
  app: ['VITE_APP', 'corvalen', 'which app record to build'],
  packageName: ['VITE_PACKAGE_NAME', 'com.corvalen.wallpapers', 'package identifier in the stores'],
  statsBaseUrl: ['VITE_STATS_BASE_URL', 'https://stats.corvalen.test/', 'statistics service'],
  statsAppToken: [
    'VITE_STATS_APP_TOKEN',
    '00000000-0000-4000-8000-000000000000',
    'statistics app token (UUID)',
  ],
  statsSigningKey: ['VITE_STATS_SIGNING_KEY', '00000000', 'statistics signing key (8 hex)'],
  flurryAndroidKey: ['VITE_FLURRY_ANDROID_KEY', 'DEVFLURRYANDROIDKEY0', 'Flurry key, Android'],
  flurryIosKey: ['VITE_FLURRY_IOS_KEY', 'DEVFLURRYIOSKEY00000', 'Flurry key, iOS'],
  pushAppId: ['VITE_PUSH_APP_ID', '00000000-0000-4000-8000-000000000001', 'OneSignal app id'],
  errorReportingUserId: ['VITE_SENTRY_USER_ID', '0000000', 'error-report user id (7 digits)'],
  errorReportingDsn: ['VITE_SENTRY_DSN', '', 'Sentry DSN; empty turns reporting off'],
  projectId: ['VITE_PROJECT_ID', '0000000', 'builder project id (7 digits)'],
  adsPublisherId: ['VITE_ADMOB_PUBLISHER_ID', 'pub-3940256099942544', 'AdMob publisher id'],
  privacyPolicyUrl: [
    'VITE_PRIVACY_POLICY_URL',
    'https://corvalen.test/privacy-policy',
    'privacy policy',
  ],
  bannerUnitIds: [
    'VITE_ADMOB_BANNER_UNITS',
    'ca-app-pub-3940256099942544/6300978111',
    'banner unit ids, comma-separated',
  ],
  interstitialUnitIds: [
    'VITE_ADMOB_INTERSTITIAL_UNITS',
    'ca-app-pub-3940256099942544/1033173712',
    'interstitial unit ids, comma-separated',
  ],
  consentTestDeviceId: [
    'VITE_CONSENT_TEST_DEVICE_ID',
    '00000000000000000000000000000000',
    'consent test device (32 upper-case hex)',
  ],
  developerPageUrl: [
    'VITE_DEVELOPER_PAGE_URL',
    'https://hub.corvalen.test/developer/0123456789abcdef0123456789abcdef/',
    "developer's page",
  ],
  storeBaseUrl: ['VITE_STORE_BASE_URL', 'https://play.google.com', 'app-store web address'],
} as const satisfies Record<keyof BuildSettings, readonly [string, string, string]>;

/** The app-store details page of a package: `<storeBase>/store/apps/details?id=<package>`. */
export function storeDetailsUrl(storeBaseUrl: string, packageName: string): string {
  // Without the trim, a base ending in `/` would give a double slash before `store`. Encoding
  // keeps characters such as `&` inside the id: `a&b=c` becomes `a%26b%3Dc` instead of starting a
  // second query parameter.
  return `${storeBaseUrl.replace(/\/+$/, '')}/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/**
 * Booleans are allowed because Vite's own environment object carries flags such as `DEV` and
 * `PROD` beside the text variables.
 */
export type Environment = Readonly<Record<string, string | boolean | undefined>>;

/**
 * Looks up the setting's row in `SETTING_VARIABLES` and returns the trimmed environment value, or
 * the default when the variable is missing or not text. The table must have a row for every key of
 * `BuildSettings`, which its `satisfies` clause enforces, so the lookup cannot miss.
 */
function read(env: Environment, key: keyof BuildSettings): string {
  const [variable, fallback] = SETTING_VARIABLES[key];
  const value = env[variable];
  // A blank string is still a string, so a variable that is set but left empty overrides the
  // default; only leaving it out brings the default back.
  return typeof value === 'string' ? value.trim() : fallback;
}

/**
 * Splits at commas, trims each part and then drops the empty ones. The trim has to come first, or
 * a part of spaces only would survive: `x, ,y` splits into `x`, a space and `y`, and ends as `x`
 * and `y`.
 */
function list(text: string): readonly string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
}

/**
 * Builds the whole record from the environment passed in, without touching any global, so tests
 * can supply a small object. Each key is written out so that the compiler reports a setting added
 * to `BuildSettings` but forgotten here. The unit ids alone go through `list` after `read`, which
 * means their defaults are split in the same way as supplied values.
 */
export function settingsFromEnvironment(env: Environment): BuildSettings {
  return {
    app: read(env, 'app'),
    packageName: read(env, 'packageName'),
    statsBaseUrl: read(env, 'statsBaseUrl'),
    statsAppToken: read(env, 'statsAppToken'),
    statsSigningKey: read(env, 'statsSigningKey'),
    flurryAndroidKey: read(env, 'flurryAndroidKey'),
    flurryIosKey: read(env, 'flurryIosKey'),
    pushAppId: read(env, 'pushAppId'),
    errorReportingUserId: read(env, 'errorReportingUserId'),
    errorReportingDsn: read(env, 'errorReportingDsn'),
    projectId: read(env, 'projectId'),
    adsPublisherId: read(env, 'adsPublisherId'),
    privacyPolicyUrl: read(env, 'privacyPolicyUrl'),
    bannerUnitIds: list(read(env, 'bannerUnitIds')),
    interstitialUnitIds: list(read(env, 'interstitialUnitIds')),
    consentTestDeviceId: read(env, 'consentTestDeviceId'),
    developerPageUrl: read(env, 'developerPageUrl'),
    storeBaseUrl: read(env, 'storeBaseUrl'),
  };
}
