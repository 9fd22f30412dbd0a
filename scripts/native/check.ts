// npm run check:native [-- --release [--platform android|ios]]: `cap sync` offline, then the
// native projects checked against the build settings and our plugins against their TypeScript
// definitions.
// Development (default): a missing Firebase file is a warning.
// --release: that is an error too; AdMob's sample application ids, the development values, an
// empty DSN and a missing Android upload key are refused. --platform ios leaves out the Android
// signing (a job that builds only the iOS app has no upload key).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import {
  ANDROID_SETTINGS_FILE,
  configure,
  IOS_SETTINGS_FILE,
  type AndroidNativeSettings,
} from './configure';
import {
  androidManifestProblems,
  buildGradleProblems,
  expandBuildSettings,
  flurryJavaProblems,
  infoPlistProblems,
  parseXcconfig,
  targetBuildSettings,
} from './checks';
import {
  dataExtractionRulesProblems,
  fileProviderPathsProblems,
  fullBackupContentProblems,
  xmlResourceFile,
} from './androidResources';
import { loadBuildEnvironment, ROOT } from './env';
import { flurryFreeProblems, privacyManifestProblems, usageDescriptionProblems } from './ios';
import {
  comparePlugin,
  findRegistrations,
  readJavaPlugin,
  readSwiftPlugin,
  readTypeScriptPlugin,
} from './plugins';
import { settingsFromEnvironment } from '../../src/config/settings';
import { iconOutputs, iconProblems, SOURCE_PICTURE, type ImageFacts } from './icons';
import { androidSigningProblems, releaseValueProblems } from './release';
import { nativeSettingsFromEnvironment } from './settings';
import {
  parseSwiftPackage,
  SPM_PACKAGE_DIR,
  SPM_PACKAGE_FILE,
  spmPluginProblems,
  spmProjectProblems,
  type IosPlugin,
} from './spm';
import { readSkAdNetworkFile, SKADNETWORK_FILE, skAdNetworkProblems } from './skadnetworks';
import { WORKFLOW_FILE, workflowProblems } from './workflow';
import { parsePlist } from './xml';

/**
 * One row of the table that drives both the signature comparison and the registration check. The
 * native file names double as class names there: the last path segment without .java or .swift is
 * searched for in MainActivity and MainViewController, so a file must be named after its class.
 */
interface NativePlugin {
  /**
   * The string the web layer passes to registerPlugin. It is the key under which findRegistrations
   * gives the interface name, so it must match to the letter.
   */
  readonly jsName: string;
  /**
   * The file that declares the plugin's interface, as a path relative to ROOT like the two native
   * paths below.
   */
  readonly definitions: string;
  /** The Java plugin, or null when the Android app has no such plugin. */
  readonly android: string | null;
  /** The App target's Swift file, or null when the iOS app has no such plugin. */
  readonly ios: string | null;
}

/**
 * Our native plugins: where each side lives. iOS has no wallpaper service (the button is hidden)
 * and no Flurry (its SDK has no privacy manifest): the web layer's calls are answered "not
 * implemented" there, and the app logs them and goes on. The photo library plugin is iOS's alone.
 */
export const NATIVE_PLUGINS: readonly NativePlugin[] = [
  {
    jsName: 'Wallpaper',
    definitions: 'src/platform/wallpaper/definitions.ts',
    android: 'android/app/src/main/java/com/corvalen/wallpaper/WallpaperPlugin.java',
    ios: null,
  },
  {
    jsName: 'Flurry',
    definitions: 'src/platform/flurry/definitions.ts',
    android: 'android/app/src/main/java/com/corvalen/flurry/FlurryPlugin.java',
    ios: null,
  },
  {
    jsName: 'PhotoLibrary',
    definitions: 'src/platform/photoLibrary/definitions.ts',
    // Android sets wallpapers itself; only iOS saves to the photo library.
    android: null,
    ios: 'ios/App/App/PhotoLibraryPlugin.swift',
  },
];

/**
 * The flag is read once and used in three places: configure gets it to grade its problems, the
 * release-only sections hang on it, and the summary repeats it.
 */
const release = process.argv.includes('--release');
const platformAt = process.argv.indexOf('--platform');
/**
 * null means the option was not given. A trailing --platform with no value becomes the empty
 * string, which is not null and so is refused below instead of passing for "both platforms".
 */
const onlyPlatform = platformAt < 0 ? null : (process.argv[platformAt + 1] ?? '');
if (onlyPlatform !== null && onlyPlatform !== 'android' && onlyPlatform !== 'ios') {
  console.error(`check:native: --platform takes android or ios, not "${onlyPlatform}"`);
  // Exit code 2 marks wrong usage; problems found in the projects end with 1.
  process.exit(2);
}
/**
 * Problems are gathered over the whole run, and only the summary turns them into an exit code, so
 * one failing section does not hide the next ones.
 */
const errors: string[] = [];
/**
 * Printed at the end but left out of the exit code: a run with warnings alone still succeeds.
 */
const warnings: string[] = [];
/**
 * Throws when the file does not exist and so ends the run. Where absence should be an ordinary
 * problem line, the caller tests existsSync first.
 */
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

/**
 * Prints one ok or FAIL line at once and keeps the details for the summary. Any entry in problems
 * makes the section fail, so warnings must be filtered out before the call. The prefix is for
 * checkers whose messages do not name their file.
 */
function section(title: string, problems: readonly string[], prefix = ''): void {
  for (const problem of problems) errors.push(`${prefix}${problem}`);
  console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${title}`);
}

// ------------------------------------------------------------------ settings
const settings = nativeSettingsFromEnvironment(loadBuildEnvironment(), ROOT);

// ------------------------------------------------------------------ cap sync, offline
function networkIsolation(): readonly string[] | null {
  // Creating a network namespace with -n alone usually takes root; -r adds a user namespace in
  // which an ordinary user counts as root. Running the harmless program true shows whether the
  // kernel allows it. Where unshare does not exist, as on macOS, spawnSync gives a null status
  // instead of throwing, so both attempts fail and the result is null.
  for (const flags of [['-n'], ['-rn']]) {
    const probe = spawnSync('unshare', [...flags, 'true'], { stdio: 'ignore' });
    if (probe.status === 0) return ['unshare', ...flags];
  }
  return null;
}

// cap sync copies the web build into the native projects and needs its index.html. Only a missing
// build is made here; an existing one is taken as it is, however old.
if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
  console.log('dist/ has no web build: building it (vite build) for cap sync');
  const built = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  // A failed build is recorded without stopping, so cap sync is still tried and reports on its
  // own.
  if (built.status !== 0) errors.push('vite build failed');
}
const isolation = networkIsolation();
const tsx = join(ROOT, 'node_modules/tsx/dist/cli.mjs');
const command = [process.execPath, tsx, join(ROOT, 'scripts/native/cap.ts'), 'sync'];
/**
 * With isolation the wrapper becomes the program: ['unshare', '-n'] before the command gives
 * program unshare and args -n, node, tsx, cap.ts, sync. Without it node itself is the program. The
 * fallback in the next line only satisfies the type, as command is never empty.
 */
const [program, ...args] = isolation === null ? command : [...isolation, ...command];
const sync = spawnSync(program ?? process.execPath, args, {
  cwd: ROOT,
  encoding: 'utf8',
  timeout: 120_000,
  // A check installs nothing: on a Mac with CocoaPods the CLI would run `pod install` for a
  // project still on pods; `true` stands in for `pod` (the Swift packages need no install).
  env: { ...process.env, CI: '1', CAPACITOR_COCOAPODS_PATH: 'true' },
});
const syncOutput = `${sync.stdout}${sync.stderr}`;
/**
 * A zero exit status is not enough: an [error] or [fatal] mark in the output also counts as
 * failure. When the 120 second timeout kills the child, status is null, which differs from 0 and
 * fails too.
 */
const syncFailed = sync.status !== 0 || /\[error\]|\[fatal\]/.test(syncOutput);
// The title says whether the network was really cut off, since an ok without isolation does not
// show that the sync works offline.
section(
  `cap sync ${isolation === null ? '(network isolation unavailable here: ran with the network as it is)' : 'with no network'}`,
  syncFailed ? [`cap sync failed:\n${syncOutput.trim()}`] : [],
);

// ------------------------------------------------------------------ settings into the projects
const configured = configure(ROOT, settings, { release });
// configure runs before the platform sections because they read the two settings files. Only
// errors go into this section; the warnings are collected separately below, as section would count
// them as failures.
section(
  'build settings written into the native projects',
  configured.problems
    .filter((problem) => problem.severity === 'error')
    .map((problem) => `${problem.setting}: ${problem.message}`),
);
for (const problem of configured.problems) {
  if (problem.severity === 'warning') warnings.push(`${problem.setting}: ${problem.message}`);
}

// ------------------------------------------------------------------ release values
if (release) {
  section(
    'the build settings are release values',
    releaseValueProblems(settingsFromEnvironment(loadBuildEnvironment())).map(
      (problem) => `${problem.setting}: ${problem.message}`,
    ),
  );
  // The one place where the platform choice matters: ios skips the signing section, while android
  // gives the same run as no --platform at all.
  if (onlyPlatform !== 'ios') {
    // The signing values come from process.env itself, not from loadBuildEnvironment, which feeds
    // the section above. A relative keystore such as upload.jks is looked for at
    // android/app/upload.jks, an absolute one where it says.
    section(
      'the Android release bundle is signed with the upload key',
      // Gradle reads a relative keystore path from the app module's folder.
      androidSigningProblems(process.env, (path) =>
        existsSync(isAbsolute(path) ? path : join(ROOT, 'android/app', path)),
      ).map((problem) => `${problem.setting}: ${problem.message}`),
    );
  }
}

// ------------------------------------------------------------------ Android
if (existsSync(join(ROOT, ANDROID_SETTINGS_FILE))) {
  // The cast checks nothing at run time. androidManifestProblems compares the application id and
  // version in this file with the current settings, which is how a stale file shows up.
  const android = JSON.parse(read(ANDROID_SETTINGS_FILE)) as AndroidNativeSettings;
  section(
    'AndroidManifest.xml carries the settings',
    androidManifestProblems(read('android/app/src/main/AndroidManifest.xml'), android, settings),
    'AndroidManifest.xml: ',
  );
}
const ANDROID_MAIN = 'android/app/src/main';
const androidManifestXml = read(`${ANDROID_MAIN}/AndroidManifest.xml`);
const resourceProblems: string[] = [];
/**
 * Each pattern captures the reference the manifest makes, and the function beside it judges the
 * file behind that reference. For the file provider, android:resource must come directly after
 * android:name, with nothing but white space or line breaks between them.
 */
const resourceChecks = [
  [/android:dataExtractionRules="([^"]*)"/, dataExtractionRulesProblems],
  [/android:fullBackupContent="([^"]*)"/, fullBackupContentProblems],
  [
    /android:name="android\.support\.FILE_PROVIDER_PATHS"\s+android:resource="([^"]*)"/,
    fileProviderPathsProblems,
  ],
] as const;
for (const [pattern, problemsOf] of resourceChecks) {
  // An attribute absent from the manifest gives undefined here. Otherwise the result is a file
  // path below res/, so the file examined is the one the manifest names, not a fixed one.
  const file = xmlResourceFile(pattern.exec(androidManifestXml)?.[1]);
  if (file === null) continue; // the manifest check names a missing reference
  const path = `${ANDROID_MAIN}/res/${file}`;
  if (!existsSync(join(ROOT, path))) resourceProblems.push(`${path} does not exist`);
  else resourceProblems.push(...problemsOf(read(path), file));
}
section(
  'backups and device transfers carry nothing; the file provider shares only the cache',
  resourceProblems,
);
// No prefix is passed because buildGradleProblems already starts its messages with
// app/build.gradle.
section(
  'app/build.gradle reads the settings',
  buildGradleProblems(read('android/app/build.gradle')),
);
section(
  'FlurryPlugin.java starts the session at once and keeps the parameters in order',
  flurryJavaProblems(read('android/app/src/main/java/com/corvalen/flurry/FlurryPlugin.java')),
  'FlurryPlugin.java: ',
);

// ------------------------------------------------------------------ iOS
const packageJson = JSON.parse(read('package.json')) as {
  readonly dependencies?: Readonly<Record<string, string>>;
};
/**
 * Holds the name of every runtime dependency, plain libraries included. The code below tells
 * plugins apart by each package's own manifest; devDependencies are left out.
 */
const installedPlugins = new Set(Object.keys(packageJson.dependencies ?? {}));
if (existsSync(join(ROOT, IOS_SETTINGS_FILE))) {
  // The trailing underscore keeps this apart from the release flag. Without a Release
  // configuration the object is empty, and references that only the target defines stay unexpanded
  // and show up as wrong values.
  const release_ =
    targetBuildSettings(read('ios/App/App.xcodeproj/project.pbxproj')).get('Release') ?? {};
  // The order of the spread matters: the target's own settings come last and win over the
  // xcconfig, as they do in Xcode.
  const buildSettings = { ...parseXcconfig(read(IOS_SETTINGS_FILE)), ...release_ };
  const infoPlist = read('ios/App/App/Info.plist');
  section(
    'Info.plist carries the settings',
    infoPlistProblems(infoPlist, buildSettings, settings),
    'Info.plist: ',
  );
  const networks = readSkAdNetworkFile(ROOT);
  section(
    `Info.plist lists the SKAdNetwork ids of ${SKADNETWORK_FILE}`,
    [...networks.problems, ...skAdNetworkProblems(parsePlist(infoPlist), networks.identifiers)],
    'Info.plist: ',
  );
  // The expansion function is handed over so that a usage text given as $(VAR) can be judged by
  // its final wording.
  section(
    'Info.plist has a usage text for every capability the plugins use',
    usageDescriptionProblems(parsePlist(infoPlist), installedPlugins, (value) =>
      expandBuildSettings(value, buildSettings),
    ),
    'Info.plist: ',
  );
}

const IOS_APP = 'ios/App';
/**
 * Maps each Swift file below dir, at any depth, to its text, with keys relative to ROOT. A folder
 * that does not exist gives an empty map, not an exception.
 */
function swiftFiles(dir: string): ReadonlyMap<string, string> {
  const files = new Map<string, string>();
  if (!existsSync(join(ROOT, dir))) return files;
  for (const file of readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })) {
    if (file.endsWith('.swift')) files.set(join(dir, file), read(join(dir, file)));
  }
  return files;
}
/**
 * The public folder holds the web build that cap sync copies in, not sources of the app.
 */
const appSwift = new Map(
  [...swiftFiles(`${IOS_APP}/App`)].filter(([file]) => !file.includes('/public/')),
);
/**
 * cap sync generates this file, so it is read only after the sync above has run.
 */
const androidSettingsGradle = read('android/capacitor.settings.gradle');
/**
 * Reads each dependency's package.json from node_modules; one that is not installed there makes
 * the read throw. Capacitor plugins declare their platforms under the capacitor key, Cordova
 * plugins in plugin.xml, so both are kept for sorting below.
 */
const pluginManifests = [...installedPlugins].map((name) => {
  const folder = join(ROOT, 'node_modules', name);
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as {
    readonly capacitor?: { readonly ios?: unknown; readonly android?: unknown };
  };
  const pluginXml = join(folder, 'plugin.xml');
  return {
    name,
    folder,
    manifest,
    cordovaIos: existsSync(pluginXml)
      ? /<platform\s+name="ios"([^>]*)>/.exec(readFileSync(pluginXml, 'utf8'))
      : null,
  };
});
// The iOS app takes its libraries as Swift packages (CapApp-SPM, written by cap sync); whether its
// sources compile against them is xcodebuild's to say, in the native CI job.
if (!existsSync(join(ROOT, SPM_PACKAGE_FILE))) {
  section('the iOS app has its Swift package', [
    `${SPM_PACKAGE_FILE} does not exist (run npm run cap:sync)`,
  ]);
} else {
  const swiftPackage = parseSwiftPackage(read(SPM_PACKAGE_FILE));
  // An empty array drops a dependency with no iOS side. The capacitor key is tested first, so a
  // package that also ships a plugin.xml counts as a Capacitor plugin.
  const iosPlugins: IosPlugin[] = pluginManifests.flatMap(
    ({ name, folder, manifest, cordovaIos }): IosPlugin[] => {
      const hasPackageSwift = existsSync(join(folder, 'Package.swift'));
      if (manifest.capacitor?.ios !== undefined) {
        return [
          {
            name,
            kind: 'capacitor',
            hasSwiftPackage: hasPackageSwift,
            hasAndroid: manifest.capacitor.android !== undefined,
          },
        ];
      }
      if (cordovaIos === null) return [];
      // A Cordova plugin must have Package.swift and also announce it on its iOS platform tag. For
      // <platform name="ios" package="swift"> the captured group is the rest of the tag,
      // package="swift", and the test passes; without that attribute the file alone does not
      // count.
      return [
        {
          name,
          kind: 'cordova',
          hasSwiftPackage: hasPackageSwift && /\bpackage="swift"/.test(cordovaIos[1] ?? ''),
          hasAndroid: false,
        },
      ];
    },
  );
  section(
    `every plugin is a Swift package of ${SPM_PACKAGE_DIR} and has its Android side`,
    spmPluginProblems(iosPlugins, swiftPackage, androidSettingsGradle),
  );
  section('the App target links CapApp-SPM and nothing of CocoaPods', [
    ...spmProjectProblems(read(`${IOS_APP}/App.xcodeproj/project.pbxproj`)),
    ...(existsSync(join(ROOT, IOS_APP, 'Podfile'))
      ? ['ios/App/Podfile is left beside the Swift package: one dependency manager only']
      : []),
  ]);
  // A dependency is labelled by its url, else its path, else its name, so local packages are
  // searched for Flurry as well as remote ones. The app's own Swift sources go along.
  section(
    'the iOS app links no Flurry SDK',
    flurryFreeProblems(
      swiftPackage.dependencies.map((item) => item.url ?? item.path ?? item.name ?? ''),
      appSwift,
    ),
  );
}
const privacyFile = `${IOS_APP}/App/PrivacyInfo.xcprivacy`;
// A missing manifest is passed as null, leaving it to the checker to report instead of letting
// read throw.
section(
  'the App target carries the privacy manifest',
  privacyManifestProblems(
    existsSync(join(ROOT, privacyFile)) ? read(privacyFile) : null,
    read(`${IOS_APP}/App.xcodeproj/project.pbxproj`),
    installedPlugins,
  ),
  'PrivacyInfo.xcprivacy: ',
);

// ------------------------------------------------------------------ continuous integration
section(
  `${WORKFLOW_FILE} builds with the toolchain the stores take`,
  workflowProblems(read(WORKFLOW_FILE)),
);

// ------------------------------------------------------------------ icons and launch screens
const sharp = (await import('sharp')).default;
/**
 * Reading image metadata is asynchronous while iconProblems takes a plain lookup function, so the
 * facts are gathered first. A file that does not exist gets no entry and reaches the checker as
 * null.
 */
const imageFacts = new Map<string, ImageFacts>();
for (const output of iconOutputs()) {
  const file = join(ROOT, output.file);
  if (!existsSync(file)) continue;
  const metadata = await sharp(file).metadata();
  imageFacts.set(output.file, {
    width: metadata.width,
    height: metadata.height,
    hasAlpha: metadata.hasAlpha,
  });
}
section(
  `icons and launch screens rendered from ${SOURCE_PICTURE}`,
  iconProblems(iconOutputs(), (file) => imageFacts.get(file) ?? null),
);

// ------------------------------------------------------------------ plugins
function platformSources(dir: string): string {
  // Test files are left out so that a registerPlugin call in a test cannot stand in for the real
  // registration.
  const files = readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  return files.map((file) => readFileSync(join(ROOT, dir, file), 'utf8')).join('\n');
}
const registrations = findRegistrations(platformSources('src/platform'));
for (const plugin of NATIVE_PLUGINS) {
  // Without an interface name or a definitions file there is nothing to compare the native sides
  // with, so the plugin gets one failing section and the loop goes on to the next.
  const interfaceName = registrations.get(plugin.jsName);
  if (interfaceName === undefined || !existsSync(join(ROOT, plugin.definitions))) {
    section(`${plugin.jsName} plugin has its TypeScript side`, [
      interfaceName === undefined
        ? `${plugin.jsName}: src/platform never calls registerPlugin<…>('${plugin.jsName}')`
        : `${plugin.jsName}: ${plugin.definitions} does not exist`,
    ]);
    continue;
  }
  const definitions = readTypeScriptPlugin(read(plugin.definitions), interfaceName);
  // Problems of the definitions come first, and each existing platform adds its own with its file
  // path, so one section covers all sides of a plugin.
  const problems = definitions.problems.map(
    (problem) => `${plugin.definitions}: ${interfaceName} ${problem}`,
  );
  const android = plugin.android;
  if (android !== null) {
    problems.push(
      ...comparePlugin(plugin.jsName, definitions, readJavaPlugin(read(android))).map(
        (problem) => `${android}: ${problem}`,
      ),
    );
  }
  if (plugin.ios !== null) {
    problems.push(
      ...comparePlugin(plugin.jsName, definitions, readSwiftPlugin(read(plugin.ios))).map(
        (problem) => `${plugin.ios}: ${problem}`,
      ),
    );
  }
  section(`${plugin.jsName} plugin matches ${interfaceName} in ${plugin.definitions}`, problems);
}

// ------------------------------------------------------------------ registration
const registrationProblems: string[] = [];
const mainActivity = read('android/app/src/main/java/com/corvalen/wallpapers/MainActivity.java');
/**
 * Position in the text stands for order of execution. Capacitor builds its bridge in
 * super.onCreate from the plugins registered so far, so a later call would leave the plugin
 * unknown to the web layer. With the registration at 500 and super.onCreate at 620 the check
 * passes; swapped, it fails.
 */
const superCall = mainActivity.indexOf('super.onCreate');
for (const plugin of NATIVE_PLUGINS) {
  if (plugin.android === null) continue;
  const className = plugin.android.split('/').pop()?.replace('.java', '') ?? '';
  const at = mainActivity.indexOf(`registerPlugin(${className}.class)`);
  if (at < 0 || superCall < 0 || at > superCall) {
    registrationProblems.push(
      `MainActivity must call registerPlugin(${className}.class) before super.onCreate`,
    );
  }
}
const bridge = read('ios/App/App/MainViewController.swift');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
for (const plugin of NATIVE_PLUGINS) {
  if (plugin.ios === null) continue;
  const className = plugin.ios.split('/').pop()?.replace('.swift', '') ?? '';
  // White space inside the call is allowed, so a registration broken over lines still matches.
  if (!new RegExp(`registerPluginInstance\\(\\s*${className}\\(\\)\\s*\\)`).test(bridge)) {
    registrationProblems.push(
      `MainViewController must register ${className}() in capacitorDidLoad`,
    );
  }
  // The comma at the end selects the entry in the target's list of compiled sources. The file's
  // PBXBuildFile definition has the same comment followed by an equals sign, and would not show
  // that the list uses it.
  if (!pbxproj.includes(`/* ${className}.swift in Sources */,`)) {
    registrationProblems.push(`${className}.swift is not compiled into the App target`);
  }
}
// The iOS plugins are registered in MainViewController, so both the scene delegate and the
// storyboard must name that class; another bridge controller would start without them.
if (
  !read('ios/App/App/SceneDelegate.swift').includes('rootViewController = MainViewController()')
) {
  registrationProblems.push('SceneDelegate must show MainViewController');
}
if (!read('ios/App/App/Base.lproj/Main.storyboard').includes('customClass="MainViewController"')) {
  registrationProblems.push('Main.storyboard must use MainViewController');
}
section('our plugins are registered with the bridges', registrationProblems);

// ------------------------------------------------------------------ summary
for (const warning of warnings) console.warn(`warning: ${warning}`);
if (errors.length > 0) {
  console.error(
    `\ncheck:native${release ? ' --release' : ''}: ${String(errors.length)} problem(s):`,
  );
  for (const error of errors) console.error(`  ${error}`);
  process.exit(1);
}
console.log(`\ncheck:native${release ? ' --release' : ''}: the native projects are in order`);
