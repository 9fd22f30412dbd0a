// The settings that only the native projects need, next to the app's identity from its
// configuration. Pure: the environment comes in, the settings and their problems go out.
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { loadAppConfig } from '../apps/records';
import { settingsFromEnvironment, type Environment } from '../../src/config/settings';
import { parsePlist, type PlistObject } from './xml';

/** AdMob's published sample application ids: they serve test ads only. */
export const ADMOB_SAMPLE_APP_ID_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
/**
 * Both samples have the form that ADMOB_APP_ID accepts, so only the equality test in
 * settingProblems tells them from real ids.
 */
export const ADMOB_SAMPLE_APP_ID_IOS = 'ca-app-pub-3940256099942544~1458002511';

/** Native-only settings: variable, development default, meaning (also in .env.example). */
export const NATIVE_SETTING_VARIABLES = {
  admobAppIdAndroid: [
    'VITE_ADMOB_APP_ID_ANDROID',
    ADMOB_SAMPLE_APP_ID_ANDROID,
    'AdMob application id of the Android app',
  ],
  admobAppIdIos: [
    'VITE_ADMOB_APP_ID_IOS',
    ADMOB_SAMPLE_APP_ID_IOS,
    'AdMob application id of the iOS app',
  ],
  trackingUsageDescription: [
    'VITE_TRACKING_USAGE_DESCRIPTION',
    'This identifier will be used to deliver personalized ads to you.',
    'iOS tracking-authorisation prompt text',
  ],
  firebaseAndroidConfig: [
    'VITE_FIREBASE_ANDROID_CONFIG',
    '',
    'path of google-services.json (relative to the repository)',
  ],
  firebaseIosConfig: [
    'VITE_FIREBASE_IOS_CONFIG',
    '',
    'path of GoogleService-Info.plist (relative to the repository)',
  ],
} as const;

/**
 * Taken from the table, so read can only be asked for a setting that has a variable and a default
 * there.
 */
export type NativeSettingKey = keyof typeof NATIVE_SETTING_VARIABLES;

/**
 * Values as they were read, not yet checked: nativeSettingsFromEnvironment fills them in without
 * refusing anything, and settingProblems judges them afterwards.
 */
export interface NativeSettings {
  /**
   * One id for both platforms: it is compared with the package names in google-services.json and
   * with BUNDLE_ID in the plist.
   */
  readonly applicationId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  /**
   * '' when the variable is set but blank, which settingProblems refuses in development as well.
   */
  readonly admobAppIdAndroid: string;
  readonly admobAppIdIos: string;
  readonly trackingUsageDescription: string;
  /** Absolute path of the Firebase file to copy in, or '' when none is configured. */
  readonly firebaseAndroidConfig: string;
  readonly firebaseIosConfig: string;
}

export interface SettingProblem {
  /**
   * settingProblems gives a warning in one case only: no Firebase file in a development build.
   */
  readonly severity: 'error' | 'warning';
  /**
   * The environment variable to change where the check knows one; for the app name, version name
   * and version code it is 'appName', 'appVersion' or 'versionCode'.
   */
  readonly setting: string;
  readonly message: string;
}

export interface ProblemOptions {
  /** Release builds need real ids and the Firebase files; development gets warnings. */
  readonly release: boolean;
  readonly fileExists?: (path: string) => boolean;
  /**
   * Firebase files already in the projects (android/app/google-services.json,
   * ios/App/App/GoogleService-Info.plist): used, and checked, when no setting names one.
   */
  readonly placedFirebaseFiles?: Partial<
    Record<'firebaseAndroidConfig' | 'firebaseIosConfig', string>
  >;
  /**
   * Called only for a path that fileExists has confirmed; without it the file is read from disk as
   * UTF-8.
   */
  readonly readText?: (path: string) => string;
}

/**
 * The fallback applies only when the variable holds no string. A variable set to blanks gives '',
 * so VITE_ADMOB_APP_ID_IOS="  " does not bring back the sample id but is reported as missing.
 */
function read(env: Environment, key: NativeSettingKey): string {
  const [variable, fallback] = NATIVE_SETTING_VARIABLES[key];
  const value = env[variable];
  return typeof value === 'string' ? value.trim() : fallback;
}

function resolvePath(root: string, path: string): string {
  // '' means "none configured" and has to stay '': join('/repo', '') would give '/repo', which
  // would then pass for a configured file.
  if (path === '') return '';
  // With root '/repo', 'secrets/a.plist' becomes '/repo/secrets/a.plist', while '/a.json' stays as
  // it is.
  return isAbsolute(path) ? path : join(root, path);
}

/**
 * The environment is used twice: through the app configuration for the identity and version, and
 * through read for the native-only values.
 */
export function nativeSettingsFromEnvironment(env: Environment, root: string): NativeSettings {
  const app = loadAppConfig(settingsFromEnvironment(env));
  return {
    applicationId: app.packageName,
    appName: app.appName,
    versionName: app.appVersion,
    versionCode: app.versionCode,
    admobAppIdAndroid: read(env, 'admobAppIdAndroid'),
    admobAppIdIos: read(env, 'admobAppIdIos'),
    trackingUsageDescription: read(env, 'trackingUsageDescription'),
    firebaseAndroidConfig: resolvePath(root, read(env, 'firebaseAndroidConfig')),
    firebaseIosConfig: resolvePath(root, read(env, 'firebaseIosConfig')),
  };
}

// Android's and Apple's rules together: dot-separated segments of letters and digits, each
// starting with a letter (Android refuses a leading digit, iOS refuses '_').
const APPLICATION_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;
/**
 * The '~' marks an application id; an ad unit id has '/' in that place and is refused.
 */
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
/**
 * One to four numeric parts: '1' and '1.0.0' pass, '1.0.0-beta' and '1.0.0.0.0' do not.
 */
const VERSION_NAME = /^\d+(\.\d+){0,3}$/;
// Google Play's largest version code.
const MAX_VERSION_CODE = 2_100_000_000;

/** Values end up in an .xcconfig and in Gradle strings: no variable references, one line. */
function unsafeForBuildFiles(value: string): boolean {
  // '$' starts a reference such as $(HOME), a quote or backslash can end or alter a quoted string,
  // and a line break would cut an xcconfig value short. An apostrophe is allowed.
  return /[$\n\r"\\]/.test(value);
}

/**
 * Collects all problems instead of stopping at the first, in a fixed order that the tests compare:
 * identity and version, AdMob, tracking text, Firebase. An empty list means there is nothing to
 * report.
 */
export function settingProblems(
  settings: NativeSettings,
  options: ProblemOptions,
): readonly SettingProblem[] {
  const fileExists = options.fileExists ?? existsSync;
  const readText = options.readText ?? ((path: string) => readFileSync(path, 'utf8'));
  const problems: SettingProblem[] = [];
  const error = (setting: string, message: string) =>
    problems.push({ severity: 'error', setting, message });
  // For what development can do without: the same message, with a severity that depends on the
  // kind of build.
  const missingInRelease = (setting: string, message: string) =>
    problems.push({ severity: options.release ? 'error' : 'warning', setting, message });

  // 'com.1app' fails because its second part starts with a digit, and 'wallpapers' because it has
  // only one part.
  if (!APPLICATION_ID.test(settings.applicationId)) {
    error(
      'VITE_PACKAGE_NAME',
      `"${settings.applicationId}" is not an application id for both stores (letters and digits in at least two dot-separated parts, each starting with a letter)`,
    );
  }
  if (settings.appName === '' || unsafeForBuildFiles(settings.appName)) {
    error('appName', 'the app name must be one line without $, " or \\');
  }
  if (!VERSION_NAME.test(settings.versionName)) {
    error('appVersion', `"${settings.versionName}" is not a version name such as 1.0.0`);
  }
  // The integer test is needed beside the range: NaN is neither below 1 nor above the maximum, so
  // the two comparisons alone would let it through.
  if (
    !Number.isInteger(settings.versionCode) ||
    settings.versionCode < 1 ||
    settings.versionCode > MAX_VERSION_CODE
  ) {
    error('versionCode', `${String(settings.versionCode)} is not a version code (1 … 2100000000)`);
  }

  const admob = [
    ['admobAppIdAndroid', settings.admobAppIdAndroid, ADMOB_SAMPLE_APP_ID_ANDROID, 'Android'],
    ['admobAppIdIos', settings.admobAppIdIos, ADMOB_SAMPLE_APP_ID_IOS, 'iOS'],
  ] as const;
  for (const [key, value, sample, platform] of admob) {
    const variable = NATIVE_SETTING_VARIABLES[key][0];
    // The branches exclude each other, so a platform gets at most one AdMob problem. '' would fail
    // the pattern as well and is tested first to get its own message.
    if (value === '') {
      error(
        variable,
        `no AdMob application id for ${platform}: the ads SDK stops the app at launch without one`,
      );
    } else if (!ADMOB_APP_ID.test(value)) {
      error(
        variable,
        `"${value}" is not an AdMob application id (ca-app-pub-<16 digits>~<10 digits>)`,
      );
    } else if (value === sample && options.release) {
      // Reached only in a release; in development the sample id passes without even a warning.
      error(variable, `is AdMob's sample application id, which serves test ads only`);
    }
  }

  const tracking = NATIVE_SETTING_VARIABLES.trackingUsageDescription[0];
  // Only a variable that is set but blank gets here, since an unset one takes the default text.
  if (settings.trackingUsageDescription === '') {
    error(tracking, 'iOS refuses the tracking-authorisation request without this text');
  } else if (unsafeForBuildFiles(settings.trackingUsageDescription)) {
    error(tracking, 'must be one line without $, " or \\');
  }

  const firebase = [
    ['firebaseAndroidConfig', settings.firebaseAndroidConfig, 'google-services.json'],
    ['firebaseIosConfig', settings.firebaseIosConfig, 'GoogleService-Info.plist'],
  ] as const;
  for (const [key, configured, fileName] of firebase) {
    const variable = NATIVE_SETTING_VARIABLES[key][0];
    const placed = options.placedFirebaseFiles?.[key];
    // A configured path wins even when its file is missing, so a mistyped setting is reported and
    // not hidden by a placed file. A placed path that does not exist leaves '' and counts as not
    // configured.
    const path =
      configured === '' && placed !== undefined && fileExists(placed) ? placed : configured;
    if (path === '') {
      missingInRelease(
        variable,
        `no Firebase configuration file (${fileName}) configured: Firebase Analytics cannot start in the native app`,
      );
      continue;
    }
    // An error in development too, unlike an empty setting: a path was named and leads nowhere.
    // Going on to the next platform keeps readText away from a missing file.
    if (!fileExists(path)) {
      error(variable, `the Firebase configuration file ${path} does not exist`);
      continue;
    }
    const problem =
      key === 'firebaseAndroidConfig'
        ? androidFirebaseProblem(readText(path), settings.applicationId)
        : iosFirebaseProblem(readText(path), settings.applicationId);
    // Names the path because the file may be a placed one, which the variable does not mention.
    if (problem !== null) error(variable, `${path}: ${problem}`);
  }
  return problems;
}

/**
 * Describes only the way to the package name. The levels are optional and the name is unknown
 * because the JSON has not been checked.
 */
interface GoogleServicesClient {
  readonly client_info?: { readonly android_client_info?: { readonly package_name?: unknown } };
}

/** The Gradle plugin refuses a google-services.json without a client for the application id. */
export function androidFirebaseProblem(text: string, applicationId: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'is not JSON';
  }
  // The object and null tests must come first, because 'in' throws on a plain value such as 3 or
  // on null. For these clients stays undefined, and the next check reports the list as missing.
  const clients =
    typeof parsed === 'object' && parsed !== null && 'client' in parsed
      ? (parsed as { client: unknown }).client
      : undefined;
  if (!Array.isArray(clients)) return 'has no "client" list';
  // A client without one of these levels gives undefined, which never equals the application id,
  // so it is passed over.
  const packages = (clients as GoogleServicesClient[]).map(
    (client) => client.client_info?.android_client_info?.package_name,
  );
  // One matching client is enough; the file may list other apps beside it.
  return packages.includes(applicationId)
    ? null
    : `has no client for the application id ${applicationId}`;
}

/** Firebase on iOS reads BUNDLE_ID and GOOGLE_APP_ID from the plist. */
export function iosFirebaseProblem(text: string, applicationId: string): string | null {
  let plist: PlistObject;
  try {
    plist = parsePlist(text);
  } catch {
    return 'is not a property list';
  }
  // Tested before the bundle id, so a plist that lacks both keys is reported for GOOGLE_APP_ID.
  if (typeof plist['GOOGLE_APP_ID'] !== 'string') return 'has no GOOGLE_APP_ID';
  const bundleId = plist['BUNDLE_ID'];
  // The comparison is exact, including case. A missing BUNDLE_ID fails it too and is shown as
  // '(none)'.
  return bundleId === applicationId
    ? null
    : `is for the bundle id ${typeof bundleId === 'string' ? bundleId : '(none)'}, not ${applicationId}`;
}
