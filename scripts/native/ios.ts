// What CocoaPods and the Swift compiler would refuse, read from the files: pods whose :path holds
// no podspec, Swift imports that no pod of the Podfile (with the subspecs it names) provides,
// usage texts for the capabilities the plugins use, and the privacy manifest of the App target.
import { parsePlist, type PlistObject, type PlistValue } from './xml';

export interface PodfilePod {
  /** As written: 'Name' or 'Name/Subspec'. */
  readonly name: string;
  readonly path?: string;
  readonly git?: string;
}

/** Every `pod '…'` line of a Podfile, with its :path or :git. */
export function parsePodfile(text: string): readonly PodfilePod[] {
  const pods: PodfilePod[] = [];
  for (const line of text.split('\n')) {
    const code = line.replace(/#.*$/, '');
    const match = /^\s*pod\s+['"]([^'"]+)['"](.*)$/.exec(code);
    if (match?.[1] === undefined) continue;
    const rest = match[2] ?? '';
    const path = /:path\s*=>\s*['"]([^'"]+)['"]/.exec(rest)?.[1];
    const git = /:git\s*=>\s*['"]([^'"]+)['"]/.exec(rest)?.[1];
    pods.push({
      name: match[1],
      ...(path === undefined ? {} : { path }),
      ...(git === undefined ? {} : { git }),
    });
  }
  return pods;
}

export const rootPodName = (name: string): string => name.split('/')[0] ?? name;

/** A pod with a :path must find `<root name>.podspec` (or .podspec.json) in that folder. */
export function podPathProblems(
  pods: readonly PodfilePod[],
  podspecExists: (path: string, rootName: string) => boolean,
): readonly string[] {
  return pods
    .filter((pod) => pod.path !== undefined && !podspecExists(pod.path, rootPodName(pod.name)))
    .map(
      (pod) =>
        `pod '${pod.name}': ${pod.path ?? ''} holds no ${rootPodName(pod.name)}.podspec, so pod install fails`,
    );
}

export interface Podspec {
  readonly defaultSubspec: string | null;
  /** Dependencies of the pod itself (outside any subspec). */
  readonly dependencies: readonly string[];
  /** Dependencies per subspec name. */
  readonly subspecs: ReadonlyMap<string, readonly string[]>;
  /** Folders of source_files (the part of each glob before its first wildcard). */
  readonly sourceFolders: readonly string[];
}

/** Enough of a Ruby podspec: dependencies of the pod and of each subspec, source folders. */
export function parsePodspec(text: string): Podspec {
  const specVariable = /Pod::Spec\.new\s+do\s*\|(\w+)\|/.exec(text)?.[1] ?? 's';
  const subspecVariables = new Map<string, string>();
  const dependencies: string[] = [];
  const subspecs = new Map<string, string[]>();
  let defaultSubspec: string | null = null;
  const sourceFolders: string[] = [];
  for (const line of text.split('\n')) {
    const code = line.replace(/#(?!\{).*$/, '');
    const subspec = /(\w+)\.subspec\s+['"]([^'"]+)['"]\s+do\s*\|(\w+)\|/.exec(code);
    if (subspec?.[2] !== undefined && subspec[3] !== undefined) {
      subspecVariables.set(subspec[3], subspec[2]);
      subspecs.set(subspec[2], []);
      continue;
    }
    const fallback = /\.default_subspecs?\s*=\s*\[?\s*['"]([^'"]+)['"]/.exec(code);
    if (fallback?.[1] !== undefined) defaultSubspec = fallback[1];
    const dependency = /^\s*(\w+)(?:\.\w+)?\.dependency\s+['"]([^'"]+)['"]/.exec(code);
    if (dependency?.[1] !== undefined && dependency[2] !== undefined) {
      const owner = subspecVariables.get(dependency[1]);
      if (owner !== undefined) subspecs.get(owner)?.push(dependency[2]);
      else if (dependency[1] === specVariable) dependencies.push(dependency[2]);
    }
    if (/\.source_files\s*=/.test(code)) {
      for (const [, glob] of code.matchAll(/['"]([^'"]+)['"]/g)) {
        if (glob === undefined) continue;
        const folder = glob.replace(/#\{\w+\}/g, '').replace(/[*{].*$/, '');
        sourceFolders.push(folder.replace(/\/?$/, ''));
      }
    }
  }
  return { defaultSubspec, dependencies, subspecs, sourceFolders };
}

/** Apple's frameworks and the language's own modules, importable from any target. */
export const SYSTEM_MODULES: ReadonlySet<string> = new Set([
  'AdSupport',
  'AppTrackingTransparency',
  'AuthenticationServices',
  'AVFoundation',
  'Combine',
  'CommonCrypto',
  'CoreFoundation',
  'CoreGraphics',
  'CoreLocation',
  'Darwin',
  'Dispatch',
  'Foundation',
  'LinkPresentation',
  'MobileCoreServices',
  'Network',
  'ObjectiveC',
  'os',
  'Photos',
  'QuartzCore',
  'SafariServices',
  'Security',
  'StoreKit',
  'Swift',
  'SwiftUI',
  'SystemConfiguration',
  'UIKit',
  'UniformTypeIdentifiers',
  'UserNotifications',
  'WebKit',
]);

/**
 * Modules that a pod from a spec repository provides (its own and those of its dependencies)
 * where they differ from the pod's name; other pods provide the module named after them.
 */
export const REMOTE_POD_MODULES: Readonly<Record<string, readonly string[]>> = {
  'Google-Mobile-Ads-SDK': ['GoogleMobileAds'],
  GoogleUserMessagingPlatform: ['UserMessagingPlatform'],
  FirebaseAnalytics: ['FirebaseAnalytics', 'FirebaseCore', 'FirebaseInstallations'],
  Capacitor: ['Capacitor', 'Cordova'],
  CapacitorCordova: ['Cordova'],
};

/** The module a pod builds under use_frameworks!: its name with '-' as '_'. */
export function podModules(name: string): readonly string[] {
  const root = rootPodName(name);
  return REMOTE_POD_MODULES[root] ?? [root.replace(/[^A-Za-z0-9_]/g, '_')];
}

/** The modules each Swift line imports (attributes such as @preconcurrency allowed). */
export function swiftImports(source: string): readonly string[] {
  const modules: string[] = [];
  const pattern =
    /^[ \t]*(?:@[\w]+(?:\([^)]*\))?[ \t]+)*import[ \t]+(?:(?:class|struct|enum|protocol|func|var|let|typealias)[ \t]+)?([A-Za-z_]\w*)/gm;
  for (const [, module] of source.matchAll(pattern)) if (module !== undefined) modules.push(module);
  return modules;
}

export interface LocalPod {
  readonly name: string;
  readonly podspec: Podspec;
  /** Swift sources under its source folders: file name → text. */
  readonly swiftSources: ReadonlyMap<string, string>;
}

/** The dependencies a pod brings in with the subspecs that the Podfile names (else its default). */
export function selectedDependencies(
  podspec: Podspec,
  namedSubspecs: readonly string[],
): readonly string[] {
  const chosen =
    namedSubspecs.length > 0
      ? namedSubspecs
      : podspec.defaultSubspec !== null
        ? [podspec.defaultSubspec]
        : [...podspec.subspecs.keys()];
  return [
    ...podspec.dependencies,
    ...chosen.flatMap((subspec) => podspec.subspecs.get(subspec) ?? []),
  ];
}

/**
 * Every import of the App target's Swift files and of each local pod's Swift sources must be a
 * system module or come from the pod's own dependencies (for the pods: as the Podfile selects
 * their subspecs), else the compiler stops with "no such module".
 */
export function swiftImportProblems(
  pods: readonly PodfilePod[],
  localPods: readonly LocalPod[],
  appSources: ReadonlyMap<string, string>,
): readonly string[] {
  const problems: string[] = [];
  const subspecsOf = (root: string) =>
    pods
      .filter((pod) => rootPodName(pod.name) === root && pod.name.includes('/'))
      .map((pod) => pod.name.slice(root.length + 1));
  const appModules = new Set<string>(SYSTEM_MODULES);
  for (const pod of pods) for (const module of podModules(pod.name)) appModules.add(module);
  for (const local of localPods) {
    const provided = new Set<string>(SYSTEM_MODULES);
    for (const module of podModules(local.name)) provided.add(module);
    for (const dependency of selectedDependencies(local.podspec, subspecsOf(local.name))) {
      for (const module of podModules(dependency)) {
        provided.add(module);
        appModules.add(module);
      }
    }
    for (const [file, source] of local.swiftSources) {
      for (const module of swiftImports(source)) {
        if (!provided.has(module)) {
          problems.push(
            `${file} imports ${module}, which pod '${local.name}' does not bring in with the subspecs the Podfile names`,
          );
        }
      }
    }
  }
  for (const [file, source] of appSources) {
    for (const module of swiftImports(source)) {
      if (!appModules.has(module)) {
        problems.push(`${file} imports ${module}, which no pod of the Podfile provides`);
      }
    }
  }
  return problems;
}

/** Info.plist texts that iOS needs before a plugin may use a capability (else it ends the app). */
export const USAGE_DESCRIPTIONS: readonly (readonly [string, string, string])[] = [
  [
    '@capacitor-community/admob',
    'NSUserTrackingUsageDescription',
    'the tracking-authorisation request',
  ],
  ['@capacitor/share', 'NSPhotoLibraryAddUsageDescription', 'the share sheet\'s "Save Image"'],
];

export function usageDescriptionProblems(
  plist: PlistObject,
  installedPlugins: ReadonlySet<string>,
  expand: (value: string) => string,
): readonly string[] {
  const problems: string[] = [];
  for (const [plugin, key, why] of USAGE_DESCRIPTIONS) {
    if (!installedPlugins.has(plugin)) continue;
    const value = plist[key];
    if (typeof value !== 'string' || expand(value).trim() === '') {
      problems.push(`${key} is missing or empty (${plugin}: ${why})`);
    }
  }
  return problems;
}

/** Required-reason APIs that a plugin's own documentation says the app must declare. */
export const REQUIRED_REASON_APIS: readonly (readonly [string, string, string])[] = [
  ['@capacitor/preferences', 'NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
  ['@capacitor/filesystem', 'NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
];

/**
 * Tracking domains that an SDK documents, to be listed while NSPrivacyTracking is true (iOS then
 * blocks them until the user allows tracking). Firebase Analytics: its maintainers name
 * app-analytics-services-att.com as its only tracking domain (firebase-ios-sdk issue 12404).
 */
export const TRACKING_DOMAINS: readonly (readonly [string, string])[] = [
  ['@capacitor-firebase/analytics', 'app-analytics-services-att.com'],
];

const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

/** Data types the ads, analytics and crash SDKs collect, each to be declared. */
export const COLLECTED_DATA: readonly (readonly [string, string])[] = [
  ['@capacitor-community/admob', 'NSPrivacyCollectedDataTypeDeviceID'],
  ['@capacitor-community/admob', 'NSPrivacyCollectedDataTypeAdvertisingData'],
  ['@capacitor-firebase/analytics', 'NSPrivacyCollectedDataTypeProductInteraction'],
  ['@sentry/capacitor', 'NSPrivacyCollectedDataTypeCrashData'],
];

function asDict(value: PlistValue | undefined): PlistObject | null {
  return typeof value === 'object' && !Array.isArray(value) ? (value as PlistObject) : null;
}

/** PrivacyInfo.xcprivacy: in the App target's resources, with the reasons and data types. */
export function privacyManifestProblems(
  manifestXml: string | null,
  pbxproj: string,
  installedPlugins: ReadonlySet<string>,
): readonly string[] {
  if (manifestXml === null) return ['App/PrivacyInfo.xcprivacy is missing'];
  const problems: string[] = [];
  if (!pbxproj.includes('/* PrivacyInfo.xcprivacy in Resources */,')) {
    problems.push('PrivacyInfo.xcprivacy is not in the App target\'s "Copy Bundle Resources"');
  }
  let manifest: PlistObject;
  try {
    manifest = parsePlist(manifestXml);
  } catch (error) {
    return [...problems, `PrivacyInfo.xcprivacy cannot be read: ${(error as Error).message}`];
  }
  const accessed = Array.isArray(manifest.NSPrivacyAccessedAPITypes)
    ? manifest.NSPrivacyAccessedAPITypes.map(asDict)
    : [];
  for (const [plugin, category, reason] of REQUIRED_REASON_APIS) {
    if (!installedPlugins.has(plugin)) continue;
    const entry = accessed.find((item) => item?.NSPrivacyAccessedAPIType === category);
    const reasons = entry?.NSPrivacyAccessedAPITypeReasons;
    if (!Array.isArray(reasons) || !reasons.includes(reason)) {
      problems.push(`${category} must be declared with the reason ${reason} (${plugin})`);
    }
  }
  const collected = Array.isArray(manifest.NSPrivacyCollectedDataTypes)
    ? manifest.NSPrivacyCollectedDataTypes.map(asDict)
    : [];
  for (const [plugin, type] of COLLECTED_DATA) {
    if (!installedPlugins.has(plugin)) continue;
    const entry = collected.find((item) => item?.NSPrivacyCollectedDataType === type);
    const purposes = entry?.NSPrivacyCollectedDataTypePurposes;
    if (
      entry === undefined ||
      entry === null ||
      typeof entry.NSPrivacyCollectedDataTypeLinked !== 'boolean' ||
      typeof entry.NSPrivacyCollectedDataTypeTracking !== 'boolean' ||
      !Array.isArray(purposes) ||
      purposes.length === 0
    ) {
      problems.push(
        `${type} must be declared as collected, with linked, tracking and purposes (${plugin})`,
      );
    }
  }
  if (installedPlugins.has('@capacitor-community/admob') && manifest.NSPrivacyTracking !== true) {
    problems.push('NSPrivacyTracking must be true: the ads SDK tracks once the user allows it');
  }
  const domains = Array.isArray(manifest.NSPrivacyTrackingDomains)
    ? manifest.NSPrivacyTrackingDomains
    : [];
  if (manifest.NSPrivacyTracking === true && domains.length === 0) {
    problems.push(
      'NSPrivacyTrackingDomains is empty while NSPrivacyTracking is true, which App Store Connect refuses',
    );
  }
  for (const domain of domains) {
    if (typeof domain !== 'string' || !HOST_NAME.test(domain)) {
      problems.push(`NSPrivacyTrackingDomains holds ${JSON.stringify(domain)}, not a host name`);
    }
  }
  for (const [plugin, domain] of TRACKING_DOMAINS) {
    if (installedPlugins.has(plugin) && !domains.includes(domain)) {
      problems.push(`NSPrivacyTrackingDomains must list ${domain} (${plugin})`);
    }
  }
  return problems;
}

/**
 * The iOS app links no Flurry: the SDK (12.4.0, its last release) ships no privacy manifest and
 * sends the disk size and free space with its session reports, which no required reason allows.
 * `dependencies` are the pods of the Podfile or the packages of the Swift package, by name.
 */
export function flurryFreeProblems(
  dependencies: readonly string[],
  swiftSources: ReadonlyMap<string, string>,
): readonly string[] {
  const problems = dependencies
    .filter((name) => /flurry/i.test(name))
    .map((name) => `${name} brings the Flurry SDK into the iOS app`);
  for (const [file, source] of swiftSources) {
    for (const module of swiftImports(source)) {
      if (/flurry/i.test(module)) problems.push(`${file} imports ${module}`);
    }
  }
  return problems;
}

export interface CapacitorPluginPackage {
  readonly name: string;
  /** Root name of the podspec in the package folder, or null when it ships none. */
  readonly podName: string | null;
  readonly hasAndroid: boolean;
}

/**
 * Every Capacitor plugin among the dependencies must have its native side in both projects: a
 * pod from its own folder in the Podfile, and its Gradle project in capacitor.settings.gradle.
 */
export function pluginProjectProblems(
  plugins: readonly CapacitorPluginPackage[],
  pods: readonly PodfilePod[],
  androidSettingsGradle: string,
): readonly string[] {
  const problems: string[] = [];
  for (const plugin of plugins) {
    const folder = `node_modules/${plugin.name}`;
    const pod = pods.find(
      (item) => item.path?.endsWith(folder) === true && rootPodName(item.name) === plugin.podName,
    );
    if (plugin.podName === null) problems.push(`${plugin.name} ships no podspec for the iOS app`);
    else if (pod === undefined)
      problems.push(`the Podfile lacks pod '${plugin.podName}' of ${plugin.name}`);
    if (plugin.hasAndroid && !androidSettingsGradle.includes(`${folder}/android'`)) {
      problems.push(`android/capacitor.settings.gradle does not include ${plugin.name}`);
    }
  }
  return problems;
}
