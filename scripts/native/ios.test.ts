// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './env';
import {
  flurryFreeProblems,
  privacyManifestProblems,
  swiftImports,
  usageDescriptionProblems,
} from './ios';
import { parseSwiftPackage, SPM_PACKAGE_FILE } from './spm';
import { parsePlist } from './xml';

/**
 * Paths are resolved from ROOT, so the tests do not depend on the working directory; a missing
 * file throws and fails the test that asked for it.
 */
const committed = (file: string) => readFileSync(join(ROOT, file), 'utf8');

describe('Swift imports', () => {
  it('reads plain, attributed and kind-qualified imports', () => {
    // The result keeps source order and holds module names only: the attribute before `import` is
    // dropped, `struct os.Logger` comes down to `os`, and the commented-out import is skipped.
    expect(
      swiftImports(
        'import Foundation\n@preconcurrency import Sentry\n@_spi(Private) import Capacitor\nimport struct os.Logger\n// import Nothing\n',
      ),
    ).toEqual(['Foundation', 'Sentry', 'Capacitor', 'os']);
  });
});

// Flurry can arrive in two ways, as a dependency or as an import in a source file, so the check
// takes both. The map goes from file path to Swift text, and the path is what the message names.
// The first item of each row serves only as the test's title.
describe('no Flurry on iOS', () => {
  it.each([
    [
      'a Flurry pod',
      ['Capacitor', 'Flurry-iOS-SDK/FlurrySDK'],
      new Map(),
      ['Flurry-iOS-SDK/FlurrySDK brings the Flurry SDK into the iOS app'],
    ],
    [
      'a Flurry package',
      ['FlurrySwiftPackage'],
      new Map(),
      ['FlurrySwiftPackage brings the Flurry SDK into the iOS app'],
    ],
    [
      'an import',
      ['Capacitor'],
      new Map([['App/Analytics.swift', 'import Flurry_iOS_SDK\n']]),
      ['App/Analytics.swift imports Flurry_iOS_SDK'],
    ],
    [
      'neither',
      ['Capacitor', 'SentryCapacitor'],
      new Map([['App/A.swift', 'import Capacitor\n']]),
      [],
    ],
  ])('%s', (_case, dependencies, sources, expected) => {
    expect(flurryFreeProblems(dependencies, sources)).toEqual(expected);
  });

  it('holds for the committed Swift package and App sources', () => {
    // A dependency is known by its url, or by its path when it has no url; the final fallback
    // keeps the list made of strings.
    const packages = parseSwiftPackage(committed(SPM_PACKAGE_FILE)).dependencies.map(
      (item) => item.url ?? item.path ?? '',
    );
    // The sources are named by hand: another Swift file is covered here only once its name joins
    // this list.
    const sources = new Map(
      ['AppDelegate.swift', 'SceneDelegate.swift', 'MainViewController.swift'].map((file) => [
        file,
        committed(`ios/App/App/${file}`),
      ]),
    );
    expect(flurryFreeProblems(packages, sources)).toEqual([]);
  });
});

/**
 * Wrats the given key and value pairs in the root dict, so that each case spells out only the
 * entries it is about.
 */
const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;

describe('usage texts', () => {
  const plugins = new Set(['@capacitor/share', '@capacitor-community/admob']);
  // Stands in for the build settings that fill a `$(VAR)` in Info.plist; text without
  // `$(TRACKING)` passes through unchanged.
  const expand = (value: string) => value.replace('$(TRACKING)', 'Ads for you');

  it('names each capability whose text is missing or expands to nothing', () => {
    const info = parsePlist(
      plist('<key>NSUserTrackingUsageDescription</key><string>$(EMPTY)</string>'),
    );
    // The two problems have different causes: the tracking key is there but `$(EMPTY)` expands to
    // an empty string, while the photo key is absent. The order is not that of the plugin set,
    // which names the share plugin first.
    expect(
      usageDescriptionProblems(info, plugins, (value) => value.replace('$(EMPTY)', '')),
    ).toEqual([
      'NSUserTrackingUsageDescription is missing or empty (@capacitor-community/admob: the tracking-authorisation request)',
      'NSPhotoLibraryAddUsageDescription is missing or empty (@capacitor/share: the share sheet\'s "Save Image")',
    ]);
  });

  it('asks only for the capabilities of installed plugins', () => {
    const info = parsePlist(
      plist('<key>NSUserTrackingUsageDescription</key><string>$(TRACKING)</string>'),
    );
    // The photo text is missing here too, but without the share plugin in the set nothing asks for
    // it.
    expect(usageDescriptionProblems(info, new Set(['@capacitor-community/admob']), expand)).toEqual(
      [],
    );
  });

  it('the committed Info.plist has them all', () => {
    const info = parsePlist(committed('ios/App/App/Info.plist'));
    // Every value expands to the same text, so this checks that the keys are there, not what the
    // build settings put in them.
    expect(usageDescriptionProblems(info, plugins, () => 'a text')).toEqual([]);
  });
});

describe('privacy manifest', () => {
  const plugins = new Set(['@capacitor/preferences', '@capacitor/filesystem']);
  // A line in the form project.pbxproj uses for a file of the resources build phase.
  const inResources = '\t\t\t\tABC /* PrivacyInfo.xcprivacy in Resources */,\n';
  const reasons = (category: string, reason: string) =>
    `<dict><key>NSPrivacyAccessedAPIType</key><string>${category}</string><key>NSPrivacyAccessedAPITypeReasons</key><array><string>${reason}</string></array></dict>`;

  it('is required, and must be a resource of the App target', () => {
    // Null means that the manifest does not exist. That is then the only problem reported, though
    // the plugins' reasons are undeclared as well.
    expect(privacyManifestProblems(null, inResources, plugins)).toEqual([
      'App/PrivacyInfo.xcprivacy is missing',
    ]);
    const complete = plist(
      `<key>NSPrivacyAccessedAPITypes</key><array>${reasons('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1')}${reasons('NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1')}</array>`,
    );
    // With both reasons declared, only the project text decides: the same manifest passes with the
    // resource line and fails with an empty project. Neither plugin calls for a tracking entry, so
    // its absence is no problem.
    expect(privacyManifestProblems(complete, inResources, plugins)).toEqual([]);
    expect(privacyManifestProblems(complete, '', plugins)).toEqual([
      'PrivacyInfo.xcprivacy is not in the App target\'s "Copy Bundle Resources"',
    ]);
  });

  it('names a required-reason API declared with another reason', () => {
    // The category is declared, but with 1C8F.1 in place of CA92.1, which counts as a problem; the
    // correct file timestamp entry adds none.
    const wrong = plist(
      `<key>NSPrivacyAccessedAPITypes</key><array>${reasons('NSPrivacyAccessedAPICategoryUserDefaults', '1C8F.1')}${reasons('NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1')}</array>`,
    );
    expect(privacyManifestProblems(wrong, inResources, plugins)).toEqual([
      'NSPrivacyAccessedAPICategoryUserDefaults must be declared with the reason CA92.1 (@capacitor/preferences)',
    ]);
  });

  it('asks for tracking and the collected data of the ads, analytics and crash SDKs', () => {
    // Tracking is declared as false and no collected data is listed. The ads plugin therefore
    // brings two data types and the tracking flag, the crash plugin one data type, four problems
    // in all.
    const problems = privacyManifestProblems(
      plist('<key>NSPrivacyTracking</key><false/>'),
      inResources,
      new Set(['@capacitor-community/admob', '@sentry/capacitor']),
    );
    expect(problems).toEqual([
      'NSPrivacyCollectedDataTypeDeviceID must be declared as collected, with linked, tracking and purposes (@capacitor-community/admob)',
      'NSPrivacyCollectedDataTypeAdvertisingData must be declared as collected, with linked, tracking and purposes (@capacitor-community/admob)',
      'NSPrivacyCollectedDataTypeCrashData must be declared as collected, with linked, tracking and purposes (@sentry/capacitor)',
      'NSPrivacyTracking must be true: the ads SDK tracks once the user allows it',
    ]);
  });

  // An empty list gives two problems, one for tracking without a domain and one for the domain the
  // analytics plugin needs. In the second case that domain is present, so only the entry with a
  // scheme and a slash is reported.
  it.each([
    [
      'tracking with no domain',
      '<key>NSPrivacyTracking</key><true/><key>NSPrivacyTrackingDomains</key><array/>',
      [
        'NSPrivacyTrackingDomains is empty while NSPrivacyTracking is true, which App Store Connect refuses',
        'NSPrivacyTrackingDomains must list app-analytics-services-att.com (@capacitor-firebase/analytics)',
      ],
    ],
    [
      'an address where a host name belongs',
      '<key>NSPrivacyTracking</key><true/><key>NSPrivacyTrackingDomains</key><array><string>app-analytics-services-att.com</string><string>https://ads.example.com/</string></array>',
      ['NSPrivacyTrackingDomains holds "https://ads.example.com/", not a host name'],
    ],
    [
      "Firebase's tracking domain",
      '<key>NSPrivacyTracking</key><true/><key>NSPrivacyTrackingDomains</key><array><string>app-analytics-services-att.com</string></array>',
      [],
    ],
  ])('tracking domains: %s', (_case, body, expected) => {
    const problems = privacyManifestProblems(
      plist(body),
      inResources,
      new Set(['@capacitor-firebase/analytics']),
    );
    // These short manifests may lack other declarations, so only the messages about domains are
    // compared. The prefix is the longer key, which leaves out those about `NSPrivacyTracking`
    // itself.
    expect(problems.filter((problem) => problem.startsWith('NSPrivacyTrackingDomains'))).toEqual(
      expected,
    );
  });

  it('the committed manifest declares everything for the installed plugins', () => {
    // The plugin set comes from package.json, so a newly installed plugin that the check knows
    // makes this test fail until the manifest declares its needs. Only `dependencies` is read, not
    // `devDependencies`.
    const dependencies = Object.keys(
      (JSON.parse(committed('package.json')) as { dependencies: Record<string, string> })
        .dependencies,
    );
    expect(
      privacyManifestProblems(
        committed('ios/App/App/PrivacyInfo.xcprivacy'),
        committed('ios/App/App.xcodeproj/project.pbxproj'),
        new Set(dependencies),
      ),
    ).toEqual([]);
  });
});
