// What the App target needs that no compiler checks: usage texts for the capabilities the plugins
// use, the privacy manifest with its reasons and data types, and no Flurry SDK. Whether the Swift
// sources compile against the packages is left to xcodebuild in the native CI job.
import { parsePlist, type PlistObject, type PlistValue } from './xml';

/** The modules each Swift line imports (attributes such as @preconcurrency allowed). */
export function swiftImports(source: string): readonly string[] {
  const modules: string[] = [];
  const pattern =
    /^[ \t]*(?:@[\w]+(?:\([^)]*\))?[ \t]+)*import[ \t]+(?:(?:class|struct|enum|protocol|func|var|let|typealias)[ \t]+)?([A-Za-z_]\w*)/gm;
  for (const [, module] of source.matchAll(pattern)) if (module !== undefined) modules.push(module);
  return modules;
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
