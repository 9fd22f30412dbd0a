// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  androidManifestProblems,
  flurryJavaProblems,
  infoPlistProblems,
  parseXcconfig,
  targetBuildSettings,
} from './checks';
import { androidSettings, xcconfigFile } from './configure';
import { ROOT } from './env';
import type { NativeSettings } from './settings';

/**
 * The values are chosen to be awkward. The apostrophe must survive escaping as an Android string
 * resource, the // in the tracking text must not be cut off as an xcconfig comment, and the two
 * AdMob ids differ so that a mix-up of platforms shows.
 */
const settings: NativeSettings = {
  applicationId: 'com.example.pictures',
  appName: "Ann's Pictures",
  versionName: '2.3.4',
  versionCode: 234,
  admobAppIdAndroid: 'ca-app-pub-1234567890123456~1234567890',
  admobAppIdIos: 'ca-app-pub-1234567890123456~0987654321',
  trackingUsageDescription: 'Ads: see https://example.com/ads',
  firebaseAndroidConfig: '',
  firebaseIosConfig: '',
};

// The committed project files, resolved with settings other than the development defaults.
const manifest = readFileSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
/**
 * The tests read the project files themselves, not fixtures, so an edit to those files can fail
 * them.
 */
const plist = readFileSync(join(ROOT, 'ios/App/App/Info.plist'), 'utf8');
const pbxproj = readFileSync(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
/**
 * Target settings are spread last and win over the xcconfig, the same order the check script uses.
 */
const buildSettings = {
  ...parseXcconfig(xcconfigFile(settings)),
  ...targetBuildSettings(pbxproj).get('Release'),
};

describe('AndroidManifest.xml', () => {
  it('carries every setting once placeholders and string resources are resolved', () => {
    expect(androidManifestProblems(manifest, androidSettings(settings), settings)).toEqual([]);
  });

  // Each row holds the case name, a text to find in the manifest, its replacement and a part of
  // the expected message.
  it.each([
    [
      'the AdMob id',
      '${admobAppId}',
      'ca-app-pub-0000000000000000~0000000000',
      'meta-data com.google.android.gms.ads.APPLICATION_ID is "ca-app-pub-0000000000000000~0000000000"',
    ],
    [
      'the wallpaper permission',
      'android.permission.SET_WALLPAPER',
      'android.permission.SET_WALLPAPE',
      'the permission android.permission.SET_WALLPAPER is missing',
    ],
    [
      'the notification permission',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.NOTIFICATIONS',
      'the permission android.permission.POST_NOTIFICATIONS is missing',
    ],
    [
      'the https query',
      'android:scheme="https"',
      'android:scheme="ftp"',
      '<queries> lacks a VIEW intent for https',
    ],
    [
      'portrait',
      'android:screenOrientation="portrait"',
      '',
      'the main activity is not fixed to portrait',
    ],
    [
      'the launch-URL switch',
      'com.onesignal.suppressLaunchURLs',
      'com.onesignal.other',
      'meta-data com.onesignal.suppressLaunchURLs is missing',
    ],
    [
      'the label',
      'android:label="@string/app_name"',
      'android:label="Corvalen"',
      'the application label is Corvalen',
    ],
    [
      'backup switch',
      'android:allowBackup="false"',
      'android:allowBackup="true"',
      'android:allowBackup must be false',
    ],
    [
      'data-extraction rules',
      'android:dataExtractionRules="@xml/data_extraction_rules"',
      '',
      'no android:dataExtractionRules',
    ],
    [
      'large-screen resizing',
      'android:exported="true">',
      'android:exported="true">\n<property android:name="android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY" android:value="true" />',
      'the main activity opts out of large-screen resizing',
    ],
    [
      'resizeable activity',
      'android:resizeableActivity="true"',
      'android:resizeableActivity="false"',
      'the main activity is not resizeable',
    ],
    ['well-formed XML', '</application>', '', 'AndroidManifest.xml cannot be read'],
  ])('names a wrong or missing %s', (_case, from, to, problem) => {
    // With a string as pattern, replace changes the first occurrence only, so the text in a row
    // must first appear at the place the case is about.
    const broken = manifest.replace(from, to);
    // Guards against a row that no longer matches anything: the manifest would stay whole, and the
    // failure below would point at the checker instead of the row.
    expect(broken).not.toBe(manifest);
    // The messages are joined and searched because one edit may cause more than one problem; only
    // the expected one has to be among them.
    expect(
      androidManifestProblems(broken, androidSettings(settings), settings).join('\n'),
    ).toContain(problem);
  });

  it('names a stale native-settings.json', () => {
    // The manifest stays correct here and only the generated settings differ, so the problem must
    // come from comparing the two settings objects.
    const stale = { ...androidSettings(settings), applicationId: 'com.example.old' };
    expect(androidManifestProblems(manifest, stale, settings).join('\n')).toContain(
      'has the application id com.example.old',
    );
  });
});

describe('Info.plist', () => {
  it('carries every setting once the build settings are expanded', () => {
    expect(infoPlistProblems(plist, buildSettings, settings)).toEqual([]);
  });

  // Rows are built as for the manifest. Several include line breaks and tabs to pin the edit to
  // one place: the portrait row needs the closing array tag right after the portrait entry, which
  // picks a list that ends with it.
  it.each([
    [
      'the AdMob id',
      '$(ADMOB_APPLICATION_ID)',
      'ca-app-pub-x',
      'GADApplicationIdentifier is "ca-app-pub-x"',
    ],
    [
      'the tracking text',
      '<key>NSUserTrackingUsageDescription</key>',
      '<key>NSOtherDescription</key>',
      'NSUserTrackingUsageDescription is missing',
    ],
    [
      'the query schemes',
      '<string>http</string>',
      '',
      'LSApplicationQueriesSchemes must list https and http',
    ],
    [
      'push background mode',
      '<string>remote-notification</string>',
      '',
      'UIBackgroundModes must hold remote-notification',
    ],
    [
      'the launch-URL switch',
      '<key>OneSignal_suppress_launch_urls</key>\n\t<true/>',
      '<key>OneSignal_suppress_launch_urls</key>\n\t<false/>',
      'OneSignal_suppress_launch_urls must be true',
    ],
    [
      'portrait',
      '<string>UIInterfaceOrientationPortrait</string>\n\t</array>',
      '<string>UIInterfaceOrientationPortrait</string>\n\t\t<string>UIInterfaceOrientationLandscapeLeft</string>\n\t</array>',
      'UISupportedInterfaceOrientations must be portrait only (iPhone)',
    ],
    [
      'iPad landscape',
      '<string>UIInterfaceOrientationLandscapeRight</string>\n',
      '',
      'UISupportedInterfaceOrientations~ipad must hold all four orientations',
    ],
    [
      'iPad window sizes',
      '<key>UIViewControllerBasedStatusBarAppearance</key>',
      '<key>UIRequiresFullScreen</key>\n\t<true/>\n\t<key>UIViewControllerBasedStatusBarAppearance</key>',
      'UIRequiresFullScreen is true',
    ],
  ])('names a wrong or missing %s', (_case, from, to, problem) => {
    // Again only the first occurrence changes, and the next line makes sure that something did.
    const broken = plist.replace(from, to);
    expect(broken).not.toBe(plist);
    expect(infoPlistProblems(broken, buildSettings, settings).join('\n')).toContain(problem);
  });

  it('names a build setting that no xcconfig defines', () => {
    // Takes one key out of a copy and leaves the shared object as it is for the other tests.
    const { APP_VERSION_CODE: _code, ...withoutVersion } = buildSettings;
    // An unknown variable stays in the text as written, so the message shows $(APP_VERSION_CODE)
    // itself. The exact list also proves that no other key depends on this setting.
    expect(infoPlistProblems(plist, withoutVersion, settings)).toEqual([
      'CFBundleVersion is "$(APP_VERSION_CODE)", expected "234"',
    ]);
  });
});

describe('FlurryPlugin.java', () => {
  // The committed source serves both as the passing case and as the base of each broken one.
  const committed = readFileSync(
    join(ROOT, 'android/app/src/main/java/com/corvalen/flurry/FlurryPlugin.java'),
    'utf8',
  );

  it('the committed plugin forces the session start and keeps the order', () => {
    expect(flurryJavaProblems(committed)).toEqual([]);
  });

  // Each row takes away one property the checker asks for: the forced session start, the ordered
  // map, and logging that depends on a variable.
  it.each([
    ['.withSessionForceStart(true)', '', 'lacks withSessionForceStart(true)'],
    ['new LinkedHashMap<>()', 'new HashMap<>()', 'loses their order'],
    ['.withLogEnabled(logEnabled)', '.withLogEnabled(true)', 'logging is on in every build'],
  ])('refuses a plugin without %s', (present, replacement, message) => {
    // The text must be present before it is replaced, otherwise the row would test an unchanged
    // plugin.
    expect(committed).toContain(present);
    const problems = flurryJavaProblems(committed.replace(present, replacement));
    // Exactly one problem is expected, which shows that each edit trips its own rule and no other.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });
});
