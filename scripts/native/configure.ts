// Writes the settings-driven values into the native projects, idempotently: the committed
// AndroidManifest.xml, build.gradle and Info.plist only hold placeholders, filled from the files
// written here (ignored by git):
//   android/app/native-settings.json   application id, version, manifest placeholders, strings
//   ios/App/NativeSettings.xcconfig    build settings behind Info.plist's $(VAR)s
//   android/app/google-services.json, ios/App/App/GoogleService-Info.plist   copied from settings
// and Info.plist's SKAdNetworkItems from scripts/native/skadnetworks.json (Info.plist is committed).
// Run by `npm run cap:sync` after `cap sync`; on its own: `tsx scripts/native/configure.ts`.
import { copyFileSync, existsSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadBuildEnvironment, ROOT } from './env';
import { readSkAdNetworkFile, withSkAdNetworkItems } from './skadnetworks';
import {
  nativeSettingsFromEnvironment,
  settingProblems,
  type NativeSettings,
  type SettingProblem,
} from './settings';

export const ANDROID_SETTINGS_FILE = 'android/app/native-settings.json';
export const IOS_SETTINGS_FILE = 'ios/App/NativeSettings.xcconfig';
export const ANDROID_FIREBASE_FILE = 'android/app/google-services.json';
export const IOS_FIREBASE_FILE = 'ios/App/App/GoogleService-Info.plist';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

/** Files that `cap sync` regenerates with paths into node_modules. */
const FILES_WITH_NODE_MODULES_PATHS = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'android/capacitor-cordova-android-plugins/build.gradle',
  'ios/App/Podfile',
  'ios/App/CapApp-SPM/Package.swift',
];

export interface AndroidNativeSettings {
  readonly applicationId: string;
  readonly versionCode: number;
  readonly versionName: string;
  readonly manifestPlaceholders: Readonly<Record<string, string>>;
  readonly resValues: Readonly<Record<string, string>>;
}

/** A string resource value as aapt reads it: quotes and backslashes escaped, no leading @ or ?. */
export function androidStringResource(value: string): string {
  const escaped = value.replace(/[\\'"]/g, (character) => `\\${character}`);
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

export function androidSettings(settings: NativeSettings): AndroidNativeSettings {
  return {
    applicationId: settings.applicationId,
    versionCode: settings.versionCode,
    versionName: settings.versionName,
    manifestPlaceholders: { admobAppId: settings.admobAppIdAndroid },
    resValues: {
      app_name: androidStringResource(settings.appName),
      title_activity_main: androidStringResource(settings.appName),
      package_name: settings.applicationId,
      custom_url_scheme: settings.applicationId,
    },
  };
}

export function androidSettingsFile(settings: NativeSettings): string {
  return `${JSON.stringify(androidSettings(settings), null, 2)}\n`;
}

/** The build settings behind Info.plist's $(VAR)s and the target's identity. */
export function iosBuildSettings(settings: NativeSettings): Readonly<Record<string, string>> {
  return {
    APP_BUNDLE_IDENTIFIER: settings.applicationId,
    APP_DISPLAY_NAME: settings.appName,
    APP_VERSION_NAME: settings.versionName,
    APP_VERSION_CODE: String(settings.versionCode),
    ADMOB_APPLICATION_ID: settings.admobAppIdIos,
    TRACKING_USAGE_DESCRIPTION: settings.trackingUsageDescription,
  };
}

/** In an .xcconfig '//' starts a comment; '/$()/' is the usual way to write it in a value. */
export function xcconfigValue(value: string): string {
  return value.replaceAll('//', '/$()/');
}

export function xcconfigFile(settings: NativeSettings): string {
  const lines = Object.entries(iosBuildSettings(settings)).map(
    ([name, value]) => `${name} = ${xcconfigValue(value)}`,
  );
  return [
    '// Written by scripts/native/configure.ts from the build settings; do not edit.',
    ...lines,
    '',
  ].join('\n');
}

/**
 * `cap sync` writes paths to the packages' real location. Where node_modules is a link (a git
 * worktree sharing one install), rewrite them to go through the link, so that the files are the
 * same as in a fresh clone.
 */
export function throughNodeModulesLink(
  text: string,
  fileDir: string,
  linkedNodeModules: string,
  realNodeModules: string,
): string {
  if (linkedNodeModules === realNodeModules) return text;
  const toPosix = (path: string) => path.split(sep).join('/');
  const real = toPosix(relative(fileDir, realNodeModules));
  const linked = toPosix(relative(fileDir, linkedNodeModules));
  return text.replaceAll(`${real}/`, `${linked}/`);
}

function writeIfChanged(path: string, content: string): boolean {
  if (existsSync(path) && readFileSync(path, 'utf8') === content) return false;
  writeFileSync(path, content);
  return true;
}

function copyIfChanged(from: string, to: string): boolean {
  if (existsSync(to) && readFileSync(to).equals(readFileSync(from))) return false;
  copyFileSync(from, to);
  return true;
}

export interface ConfigureResult {
  readonly problems: readonly SettingProblem[];
  readonly written: readonly string[];
}

/** Writes every settings-driven file; nothing when a setting has an error. */
export function configure(
  root: string,
  settings: NativeSettings,
  options: { readonly release: boolean },
): ConfigureResult {
  const problems = settingProblems(settings, {
    ...options,
    placedFirebaseFiles: {
      firebaseAndroidConfig: join(root, ANDROID_FIREBASE_FILE),
      firebaseIosConfig: join(root, IOS_FIREBASE_FILE),
    },
  });
  if (problems.some((problem) => problem.severity === 'error')) return { problems, written: [] };

  const written: string[] = [];
  const write = (file: string, content: string) => {
    if (writeIfChanged(join(root, file), content)) written.push(file);
  };
  write(ANDROID_SETTINGS_FILE, androidSettingsFile(settings));
  write(IOS_SETTINGS_FILE, xcconfigFile(settings));

  const firebase = [
    [settings.firebaseAndroidConfig, ANDROID_FIREBASE_FILE],
    [settings.firebaseIosConfig, IOS_FIREBASE_FILE],
  ] as const;
  for (const [source, target] of firebase) {
    if (source !== '' && copyIfChanged(source, join(root, target))) written.push(target);
  }

  const networks = readSkAdNetworkFile(root);
  const infoPlist = join(root, IOS_INFO_PLIST);
  if (networks.problems.length === 0 && existsSync(infoPlist)) {
    write(
      IOS_INFO_PLIST,
      withSkAdNetworkItems(readFileSync(infoPlist, 'utf8'), networks.identifiers),
    );
  }

  const linkedNodeModules = join(root, 'node_modules');
  const realNodeModules = existsSync(linkedNodeModules)
    ? realpathSync(linkedNodeModules)
    : linkedNodeModules;
  for (const file of FILES_WITH_NODE_MODULES_PATHS) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    const text = readFileSync(path, 'utf8');
    write(file, throughNodeModulesLink(text, dirname(path), linkedNodeModules, realNodeModules));
  }
  return { problems, written };
}

export function printProblems(problems: readonly SettingProblem[]): void {
  for (const problem of problems) {
    const line = `${problem.severity}: ${problem.setting}: ${problem.message}`;
    if (problem.severity === 'error') console.error(line);
    else console.warn(line);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const release = process.argv.includes('--release');
  const settings = nativeSettingsFromEnvironment(loadBuildEnvironment(), ROOT);
  const result = configure(ROOT, settings, { release });
  printProblems(result.problems);
  if (result.problems.some((problem) => problem.severity === 'error')) {
    console.error('configure: the native projects were not configured (see the errors above)');
    process.exit(1);
  }
  console.log(
    result.written.length > 0
      ? `configure: wrote ${result.written.join(', ')}`
      : 'configure: the native projects are up to date',
  );
}
