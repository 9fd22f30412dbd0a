// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { androidSettings, xcconfigFile } from './configure';
import { parseXcconfig } from './checks';
import {
  ADMOB_SAMPLE_APP_ID_ANDROID,
  ADMOB_SAMPLE_APP_ID_IOS,
  nativeSettingsFromEnvironment,
  settingProblems,
  type NativeSettings,
} from './settings';

/**
 * An empty environment leaves each native setting at its fallback, so a test overrides only the
 * field it is about. The root '/repo' is joined to relative Firebase paths alone, and both are ''
 * here, so it does not appear in these defaults.
 */
const defaults = nativeSettingsFromEnvironment({}, '/repo');
/**
 * The least that androidFirebaseProblem accepts: it follows client, client_info,
 * android_client_info and package_name, and ignores the rest of a real file.
 */
const googleServices = (packageName: string) =>
  JSON.stringify({
    client: [{ client_info: { android_client_info: { package_name: packageName } } }],
  });
/**
 * GOOGLE_APP_ID has to be present, because iosFirebaseProblem tests for it before it compares
 * BUNDLE_ID; without it the case of another app's plist would end at the wrong message.
 */
const googlePlist = (bundleId: string) =>
  `<plist version="1.0"><dict><key>GOOGLE_APP_ID</key><string>1:2:ios:3</string><key>BUNDLE_ID</key><string>${bundleId}</string></dict></plist>`;

/**
 * Flattens each problem to "severity setting: message", so that one string or pattern can check
 * all three parts.
 */
function problems(
  overrides: Partial<NativeSettings>,
  release: boolean,
  files: Record<string, string> = {},
) {
  // The files table replaces the disk: a path that is not a key does not exist. No placed Firebase
  // files are passed, so an empty Firebase setting counts as none configured.
  return settingProblems(
    { ...defaults, ...overrides },
    { release, fileExists: (path) => path in files, readText: (path) => files[path] ?? '' },
  ).map((problem) => `${problem.severity} ${problem.setting}: ${problem.message}`);
}

describe('native settings', () => {
  it('take the identity from the app configuration and AdMob sample ids by default', () => {
    // toMatchObject ignores fields that are not listed, so the Firebase paths and the tracking
    // text are not covered here.
    expect(defaults).toMatchObject({
      applicationId: 'com.corvalen.wallpapers',
      appName: 'Corvalen',
      versionName: '1.0.0',
      versionCode: 1011,
      admobAppIdAndroid: ADMOB_SAMPLE_APP_ID_ANDROID,
      admobAppIdIos: ADMOB_SAMPLE_APP_ID_IOS,
    });
    expect(
      nativeSettingsFromEnvironment({ VITE_FIREBASE_IOS_CONFIG: 'secrets/a.plist' }, '/repo')
        .firebaseIosConfig,
    ).toBe('/repo/secrets/a.plist');
  });

  it('without Firebase files: warnings in development, errors naming the setting in a release', () => {
    // Comparing the whole list also shows that the sample AdMob ids raise nothing in development.
    expect(problems({}, false)).toEqual([
      expect.stringMatching(/^warning VITE_FIREBASE_ANDROID_CONFIG: .*google-services\.json/),
      expect.stringMatching(/^warning VITE_FIREBASE_IOS_CONFIG: .*GoogleService-Info\.plist/),
    ]);
    // The order is that of settingProblems: AdMob before Firebase, and Android before iOS within
    // each.
    expect(problems({}, true)).toEqual([
      expect.stringMatching(/^error VITE_ADMOB_APP_ID_ANDROID: is AdMob's sample/),
      expect.stringMatching(/^error VITE_ADMOB_APP_ID_IOS: is AdMob's sample/),
      expect.stringMatching(/^error VITE_FIREBASE_ANDROID_CONFIG: /),
      expect.stringMatching(/^error VITE_FIREBASE_IOS_CONFIG: /),
    ]);
  });

  const files = {
    '/a.json': googleServices('com.corvalen.wallpapers'),
    '/b.plist': googlePlist('com.corvalen.wallpapers'),
  };
  it.each([
    [
      'no AdMob id',
      { admobAppIdAndroid: '' },
      'error VITE_ADMOB_APP_ID_ANDROID: no AdMob application id for Android',
    ],
    [
      'a malformed AdMob id',
      { admobAppIdIos: 'ca-app-pub-123/456' },
      'error VITE_ADMOB_APP_ID_IOS: "ca-app-pub-123/456" is not',
    ],
    [
      'an application id with a digit segment',
      { applicationId: 'com.1app' },
      'error VITE_PACKAGE_NAME: "com.1app"',
    ],
    [
      'an empty tracking text',
      { trackingUsageDescription: '' },
      'error VITE_TRACKING_USAGE_DESCRIPTION:',
    ],
    [
      'a text that would reference a build setting',
      { trackingUsageDescription: 'costs $(HOME)' },
      'error VITE_TRACKING_USAGE_DESCRIPTION: must be one line',
    ],
    [
      'a Firebase file that does not exist',
      { firebaseAndroidConfig: '/missing.json' },
      'error VITE_FIREBASE_ANDROID_CONFIG: the Firebase configuration file /missing.json does not exist',
    ],
    [
      'a google-services.json for another app',
      { firebaseAndroidConfig: '/other.json' },
      'has no client for the application id com.corvalen.wallpapers',
    ],
    [
      'a GoogleService-Info.plist for another app',
      { firebaseIosConfig: '/other.plist' },
      'is for the bundle id com.other, not com.corvalen.wallpapers',
    ],
  ])('refuse %s', (_case, overrides, problem) => {
    const withOthers = {
      ...files,
      '/other.json': googleServices('com.other'),
      '/other.plist': googlePlist('com.other'),
    };
    // The valid Firebase files come before the overrides, so a row about another setting gets no
    // Firebase warning and a Firebase row replaces just one path. The rows run with release false:
    // these values are refused in development too.
    expect(
      problems(
        { firebaseAndroidConfig: '/a.json', firebaseIosConfig: '/b.plist', ...overrides },
        false,
        withOthers,
      ).join('\n'),
    ).toContain(problem);
  });

  it('accept matching Firebase files without a word', () => {
    // Must stay a development run: in a release the sample AdMob ids in the defaults would be
    // reported.
    expect(
      problems({ firebaseAndroidConfig: '/a.json', firebaseIosConfig: '/b.plist' }, false, files),
    ).toEqual([]);
  });
});

describe('generated settings files', () => {
  it('keep // in an xcconfig value instead of starting a comment', () => {
    const text = 'See https://example.com/ads';
    // Writes and reads back, so it holds the writer and parseXcconfig to each other and not to one
    // way of escaping.
    expect(
      parseXcconfig(xcconfigFile({ ...defaults, trackingUsageDescription: text }))
        .TRACKING_USAGE_DESCRIPTION,
    ).toBe(text);
  });

  it('escape quotes and a leading @ in Android string resources', () => {
    expect(androidSettings({ ...defaults, appName: `@Ann's "Pics"` }).resValues.app_name).toBe(
      `\\@Ann\\'s \\"Pics\\"`,
    );
  });
});
