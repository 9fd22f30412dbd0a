// What the native projects must carry, checked on their sources as the build tools would
// resolve them (manifest placeholders and @string references; Info.plist's $(VAR) build settings).
import type { AndroidNativeSettings } from './configure';
import type { NativeSettings } from './settings';
import {
  attribute,
  childrenNamed,
  parsePlist,
  parseXml,
  type PlistObject,
  type PlistValue,
  type XmlElement,
} from './xml';

/**
 * Attributes are looked up under their prefixed name, so the checks expect the usual android:
 * prefix in the manifest.
 */
const ANDROID_NAME = 'android:name';
const ANDROID_VALUE = 'android:value';
const RESTRICTED_RESIZABILITY_OPT_OUT =
  'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

/** Fills ${placeholder}s and @string/… references as the manifest merger and aapt do. */
export function resolveAndroidValue(value: string, settings: AndroidNativeSettings): string {
  // The settings' own placeholders are spread last, so an applicationId among them would win over
  // the one set here.
  const placeholders: Record<string, string> = {
    applicationId: settings.applicationId,
    ...settings.manifestPlaceholders,
  };
  // A placeholder without a value stays as it is. The caller's comparison then fails, and its
  // message shows the unresolved name.
  const filled = value.replace(
    /\$\{(\w+)\}/g,
    (whole, name: string) => placeholders[name] ?? whole,
  );
  // Only a value that is a reference as a whole is looked up, and this comes after the
  // placeholders, so a placeholder may itself supply the reference.
  const reference = /^@string\/(\w+)$/.exec(filled);
  if (reference?.[1] === undefined) return filled;
  const resource = settings.resValues[reference[1]];
  return resource === undefined ? filled : resource.replace(/\\(.)/g, '$1');
}

/**
 * Gives undefined both when no item has the name and when the item has no android:value, so the
 * caller reports either as missing. With duplicates the first one counts.
 */
function metaData(application: XmlElement | undefined, name: string): string | undefined {
  if (application === undefined) return undefined;
  const item = childrenNamed(application, 'meta-data').find(
    (candidate) => attribute(candidate, ANDROID_NAME) === name,
  );
  return item === undefined ? undefined : attribute(item, ANDROID_VALUE);
}

/**
 * Collects the schemes over all <queries> blocks, but only from intents with the VIEW action. A
 * scheme listed under another action does not make links visible to the URL launcher and must not
 * count.
 */
function queriedSchemes(manifest: XmlElement): ReadonlySet<string> {
  const schemes = new Set<string>();
  for (const queries of childrenNamed(manifest, 'queries')) {
    for (const intent of childrenNamed(queries, 'intent')) {
      const views = childrenNamed(intent, 'action').some(
        (action) => attribute(action, ANDROID_NAME) === 'android.intent.action.VIEW',
      );
      if (!views) continue;
      for (const data of childrenNamed(intent, 'data')) {
        const scheme = attribute(data, 'android:scheme');
        if (scheme !== undefined) schemes.add(scheme);
      }
    }
  }
  return schemes;
}

/** Problems of AndroidManifest.xml, resolved with the values of native-settings.json. */
export function androidManifestProblems(
  manifestXml: string,
  android: AndroidNativeSettings,
  settings: NativeSettings,
): readonly string[] {
  let manifest: XmlElement;
  try {
    manifest = parseXml(manifestXml);
  } catch (error) {
    // Without a parsed tree no other check can run, so this problem is returned alone, as is a
    // missing <application> below.
    return [`AndroidManifest.xml cannot be read: ${(error as Error).message}`];
  }
  const problems: string[] = [];
  const application = childrenNamed(manifest, 'application')[0];
  if (application === undefined) return ['AndroidManifest.xml has no <application>'];
  // Passes undefined through, so that a missing attribute stays distinguishable from a wrong
  // value.
  const resolve = (value: string | undefined) =>
    value === undefined ? undefined : resolveAndroidValue(value, android);

  const label = resolve(attribute(application, 'android:label'));
  if (label !== settings.appName) {
    problems.push(
      `the application label is ${label ?? '(none)'}, not the app name "${settings.appName}"`,
    );
  }
  // Each entry is a name, the value it must resolve to, and a hint for the message: either the
  // setting it comes from or the reason for the value.
  const expectedMetaData: readonly (readonly [string, string, string])[] = [
    [
      'com.google.android.gms.ads.APPLICATION_ID',
      settings.admobAppIdAndroid,
      'VITE_ADMOB_APP_ID_ANDROID',
    ],
    ['com.onesignal.suppressLaunchURLs', 'true', 'push links are opened by the app'],
    [
      'google_analytics_automatic_screen_reporting_enabled',
      'false',
      'screen views are set by the app',
    ],
    ['io.sentry.auto-init', 'false', 'Sentry is started from the web layer'],
  ];
  for (const [name, expected, why] of expectedMetaData) {
    const actual = resolve(metaData(application, name));
    if (actual === undefined) problems.push(`meta-data ${name} is missing (${why})`);
    else if (actual !== expected) {
      problems.push(`meta-data ${name} is "${actual}", expected "${expected}" (${why})`);
    }
  }
  const permissions = new Set(
    childrenNamed(manifest, 'uses-permission').map((item) => attribute(item, ANDROID_NAME)),
  );
  for (const permission of [
    'android.permission.INTERNET',
    'android.permission.SET_WALLPAPER',
    'android.permission.POST_NOTIFICATIONS',
  ]) {
    if (!permissions.has(permission)) problems.push(`the permission ${permission} is missing`);
  }
  const schemes = queriedSchemes(manifest);
  for (const scheme of ['https', 'http']) {
    if (!schemes.has(scheme)) {
      problems.push(`<queries> lacks a VIEW intent for ${scheme} (the URL launcher's can-open)`);
    }
  }
  // The short form .MainActivity is matched literally; a fully qualified class name would be
  // reported as missing.
  const activity = childrenNamed(application, 'activity').find(
    (item) => attribute(item, ANDROID_NAME) === '.MainActivity',
  );
  if (activity === undefined) problems.push('the .MainActivity activity is missing');
  else if (attribute(activity, 'android:screenOrientation') !== 'portrait') {
    problems.push('the main activity is not fixed to portrait');
  }
  // Large screens: the app turns with the screen there (SDK 36 ignores the portrait lock at
  // 600 dp and wider); opting out would only hold until SDK 37.
  for (const [where, element] of [
    ['the application', application],
    ['the main activity', activity],
  ] as const) {
    // A missing activity has been reported above, so it is not reported again here.
    if (element === undefined) continue;
    const optOut = childrenNamed(element, 'property').find(
      (item) => attribute(item, ANDROID_NAME) === RESTRICTED_RESIZABILITY_OPT_OUT,
    );
    // Declaring the property with false is no opt-out and passes. A property without a value
    // counts as one.
    if (optOut !== undefined && attribute(optOut, ANDROID_VALUE) !== 'false') {
      problems.push(
        `${where} opts out of large-screen resizing (${RESTRICTED_RESIZABILITY_OPT_OUT}); the app is meant to turn with tablets and foldables`,
      );
    }
    // Only an explicit false is refused; leaving the attribute out is accepted.
    if (attribute(element, 'android:resizeableActivity') === 'false') {
      problems.push(`${where} is not resizeable: split screen and foldables need it`);
    }
  }
  // The attribute must be written out, because Android allows backups when it is absent.
  if (attribute(application, 'android:allowBackup') !== 'false') {
    problems.push(
      'android:allowBackup must be false: SDK install ids and the app flags must not be restored onto another phone',
    );
  }
  for (const name of ['android:dataExtractionRules', 'android:fullBackupContent']) {
    if (!/^@xml\/\w+$/.test(attribute(application, name) ?? '')) {
      problems.push(`the application has no ${name}="@xml/…" rules`);
    }
  }
  for (const [where, value] of [
    ['application id', android.applicationId],
    ['version name', android.versionName],
  ] as const) {
    if (value.includes('${')) problems.push(`the ${where} holds an unresolved placeholder`);
  }
  // From here on the generated file is compared with the current settings. A mismatch means that
  // the values used above for resolving the manifest came from another configuration.
  if (android.applicationId !== settings.applicationId) {
    problems.push(
      `native-settings.json has the application id ${android.applicationId}, not ${settings.applicationId}`,
    );
  }
  if (
    android.versionCode !== settings.versionCode ||
    android.versionName !== settings.versionName
  ) {
    problems.push('native-settings.json has another version than the app configuration');
  }
  return problems;
}

/** app/build.gradle must take the identity and the placeholders from native-settings.json. */
export function buildGradleProblems(gradle: string): readonly string[] {
  // The manifest check resolves values from native-settings.json, which says something about the
  // built app only if Gradle takes them from there too; these patterns tie the two together. They
  // allow for varying white space, but resValue must be on the same line as the each call.
  const required: readonly (readonly [RegExp, string])[] = [
    [/file\(\s*['"]native-settings\.json['"]\s*\)/, 'does not read native-settings.json'],
    [
      /applicationId\s+nativeSettings\.applicationId/,
      'does not take applicationId from the settings',
    ],
    [/versionCode\s+nativeSettings\.versionCode/, 'does not take versionCode from the settings'],
    [/versionName\s+nativeSettings\.versionName/, 'does not take versionName from the settings'],
    [
      /manifestPlaceholders\s*\+?=\s*nativeSettings\.manifestPlaceholders/,
      'does not pass the manifest placeholders',
    ],
    [/nativeSettings\.resValues\.each[^\n]*resValue/, 'does not define the string resources'],
    [/com\.flurry\.android:analytics:/, 'does not depend on the Flurry SDK'],
  ];
  // Keeps the patterns that do not match, so each message says what is lacking.
  return required
    .filter(([pattern]) => !pattern.test(gradle))
    .map(([, message]) => `app/build.gradle ${message}`);
}

/** KEY = value lines of an .xcconfig (comments and includes aside). */
export function parseXcconfig(text: string): Readonly<Record<string, string>> {
  const settings: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line.replace(/\/\/.*$/, ''));
    // Lines that are not assignments, such as #include, do not match and are skipped. An empty
    // value is kept as an empty string, and a later line for the same key wins.
    if (match?.[1] !== undefined) settings[match[1]] = (match[2] ?? '').replaceAll('$()', '');
  }
  return settings;
}

/** The build settings of the App target's configurations in project.pbxproj, by configuration name. */
export function targetBuildSettings(
  pbxproj: string,
): ReadonlyMap<string, Readonly<Record<string, string>>> {
  const configurations = new Map<string, Record<string, string>>();
  // The body ends at the first closing brace indented by three tabs, the way Xcode lays the file
  // out. With other indentation the pattern would find no block.
  const block =
    /isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t\t\t\};\s*name = (\w+);/g;
  for (const [, body, name] of pbxproj.matchAll(block)) {
    // The project has configurations of its own with the same names, Debug and Release. The
    // Info.plist line marks those of the App target; without this test a block from elsewhere
    // could overwrite them in the map.
    if (
      body === undefined ||
      name === undefined ||
      !body.includes('INFOPLIST_FILE = App/Info.plist;')
    )
      continue;
    const settings: Record<string, string> = {};
    for (const [, key, value] of body.matchAll(
      /^\s*([A-Z_][A-Z0-9_]*) = ("(?:[^"\\]|\\.)*"|[^;]*);$/gm,
    )) {
      if (key !== undefined && value !== undefined) {
        // Quoted values lose their quotes and escapes: "$(TARGET_NAME)" becomes $(TARGET_NAME).
        // Bare values are taken as they stand.
        settings[key] = value.startsWith('"') ? value.slice(1, -1).replace(/\\(.)/g, '$1') : value;
      }
    }
    configurations.set(name, settings);
  }
  return configurations;
}

/** Expands $(VAR) and ${VAR} as Xcode does for Info.plist values, with Xcode's own names for the App target. */
export function expandBuildSettings(
  value: string,
  settings: Readonly<Record<string, string>>,
): string {
  // Used only where the settings have no value for the name, so a project's own definition wins.
  const builtIn: Record<string, string> = {
    TARGET_NAME: 'App',
    EXECUTABLE_NAME: 'App',
    PRODUCT_MODULE_NAME: 'App',
  };
  let result = value;
  // A value may refer to another variable, so the text is expanded until nothing changes. If
  // PRODUCT_NAME is $(TARGET_NAME), the first round gives $(TARGET_NAME), the second App, and the
  // third ends the loop. The limit of ten stops settings that refer to each other in a circle.
  for (let round = 0; round < 10; round += 1) {
    // Unknown names are left in place, so the comparison that follows fails and shows which
    // variable has no value.
    const next = result.replace(
      /\$[({](\w+)[)}]/g,
      (whole, name: string) => settings[name] ?? builtIn[name] ?? whole,
    );
    if (next === result) break;
    result = next;
  }
  return result;
}

const IPAD_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

/**
 * Order and extra entries do not matter. A missing key or a value that is not a list gives false,
 * so the caller needs no separate test for absence.
 */
function includesAll(value: PlistValue | undefined, wanted: readonly string[]): boolean {
  return Array.isArray(value) && wanted.every((item) => value.includes(item));
}

/** Problems of Info.plist with its $(VAR)s expanded from the target's settings and NativeSettings.xcconfig. */
export function infoPlistProblems(
  plistXml: string,
  buildSettings: Readonly<Record<string, string>>,
  settings: NativeSettings,
): readonly string[] {
  let plist: PlistObject;
  try {
    plist = parsePlist(plistXml);
  } catch (error) {
    return [`Info.plist cannot be read: ${(error as Error).message}`];
  }
  const problems: string[] = [];
  // Only strings are accepted: a version written as an integer in the plist is reported as
  // missing, not as wrong.
  const text = (key: string) => {
    const value = plist[key];
    return typeof value === 'string' ? expandBuildSettings(value, buildSettings) : undefined;
  };
  // The version code is turned into text because the plist holds CFBundleVersion as a string; 234
  // is compared as "234".
  const expectedTexts: readonly (readonly [string, string])[] = [
    ['CFBundleIdentifier', settings.applicationId],
    ['CFBundleDisplayName', settings.appName],
    ['CFBundleShortVersionString', settings.versionName],
    ['CFBundleVersion', String(settings.versionCode)],
    ['GADApplicationIdentifier', settings.admobAppIdIos],
    ['NSUserTrackingUsageDescription', settings.trackingUsageDescription],
  ];
  for (const [key, expected] of expectedTexts) {
    const actual = text(key);
    if (actual === undefined) problems.push(`${key} is missing`);
    else if (actual !== expected) problems.push(`${key} is "${actual}", expected "${expected}"`);
  }
  const expectedFlags: readonly (readonly [string, boolean])[] = [
    ['OneSignal_suppress_launch_urls', true],
    ['FirebaseAutomaticScreenReportingEnabled', false],
  ];
  // The comparison is strict, so an absent key fails even where false is expected, and so does the
  // string "false".
  for (const [key, expected] of expectedFlags) {
    if (plist[key] !== expected) problems.push(`${key} must be ${String(expected)}`);
  }
  if (!includesAll(plist.LSApplicationQueriesSchemes, ['https', 'http'])) {
    problems.push('LSApplicationQueriesSchemes must list https and http (the URL launcher)');
  }
  if (!includesAll(plist.UIBackgroundModes, ['remote-notification'])) {
    problems.push('UIBackgroundModes must hold remote-notification (push notifications)');
  }
  // Unlike the lists above, this one must match exactly: a second orientation beside portrait is a
  // problem.
  const orientations = plist.UISupportedInterfaceOrientations;
  if (
    !Array.isArray(orientations) ||
    orientations.length !== 1 ||
    orientations[0] !== 'UIInterfaceOrientationPortrait'
  ) {
    problems.push('UISupportedInterfaceOrientations must be portrait only (iPhone)');
  }
  // iPad: the app turns with the screen and takes any window size (iPadOS 26 windows); without
  // UIRequiresFullScreen the store wants all four orientations.
  if (!includesAll(plist['UISupportedInterfaceOrientations~ipad'], IPAD_ORIENTATIONS)) {
    problems.push(
      `UISupportedInterfaceOrientations~ipad must hold all four orientations (${IPAD_ORIENTATIONS.join(', ')})`,
    );
  }
  // Both an absent key and an explicit false pass.
  if (plist.UIRequiresFullScreen === true) {
    problems.push(
      'UIRequiresFullScreen is true: iPadOS 26 deprecates it, and the app is meant to resize on iPad',
    );
  }
  return problems;
}

/** Our Flurry plugin on Android: what the SDK needs when it starts after the activity. */
export function flurryJavaProblems(java: string): readonly string[] {
  const problems: string[] = [];
  // White space inside the parentheses is allowed, but the argument must be the literal true; a
  // variable there would be reported.
  if (!/\.withSessionForceStart\(\s*true\s*\)/.test(java)) {
    problems.push(
      'FlurryAgent.Builder lacks withSessionForceStart(true): started after the activity, the first session waits for the next activity start',
    );
  }
  // White space must stand directly before HashMap, so new LinkedHashMap<>() does not match.
  if (/new\s+HashMap\s*</.test(java)) {
    problems.push(
      'event parameters go into a HashMap, which loses their order (use LinkedHashMap)',
    );
  }
  // Only a literal true is refused. Passing a variable, as in withLogEnabled(logEnabled), is
  // accepted without looking at where its value comes from.
  if (/withLogEnabled\(\s*true\s*\)/.test(java)) {
    problems.push('Flurry logging is on in every build, release builds included');
  }
  return problems;
}
