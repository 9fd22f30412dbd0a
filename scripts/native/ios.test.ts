// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './env';
import {
  flurrySwiftProblems,
  parsePodfile,
  parsePodspec,
  pluginProjectProblems,
  podPathProblems,
  privacyManifestProblems,
  swiftImportProblems,
  swiftImports,
  usageDescriptionProblems,
  type LocalPod,
} from './ios';
import { parsePlist } from './xml';

const committed = (file: string) => readFileSync(join(ROOT, file), 'utf8');

const PODFILE = `
def capacitor_pods
  pod 'Capacitor', :path => '../../node_modules/@capacitor/ios'
  pod 'CapacitorFirebaseAnalytics', :path => '../../node_modules/@capacitor-firebase/analytics'
  pod 'SentryCapacitor', :path => '../../node_modules/@sentry/capacitor'
  pod 'OneSignalCordovaDependencies', :git => 'https://example.com/onesignal.git', :tag => '5.6.0'
end
target 'App' do
  capacitor_pods
  # pod 'Commented', :path => 'nowhere'
  pod 'Flurry-iOS-SDK/FlurrySDK', '~> 12.1'
end
`;

const ANALYTICS_PODSPEC = `
Pod::Spec.new do |s|
  s.name = 'CapacitorFirebaseAnalytics'
  s.source_files = 'ios/Plugin/**/*.{swift,h,m}'
  s.dependency 'Capacitor'
  s.default_subspec = 'Lite'
  s.subspec 'Lite' do |lite|
    # no third-party SDK
  end
  s.subspec 'Analytics' do |analytics|
    analytics.dependency 'FirebaseAnalytics/Core', '~> 12.7'
  end
end
`;

describe('Podfile', () => {
  it('reads each pod with its :path or :git, skipping comments', () => {
    expect(parsePodfile(PODFILE)).toEqual([
      { name: 'Capacitor', path: '../../node_modules/@capacitor/ios' },
      {
        name: 'CapacitorFirebaseAnalytics',
        path: '../../node_modules/@capacitor-firebase/analytics',
      },
      { name: 'SentryCapacitor', path: '../../node_modules/@sentry/capacitor' },
      { name: 'OneSignalCordovaDependencies', git: 'https://example.com/onesignal.git' },
      { name: 'Flurry-iOS-SDK/FlurrySDK' },
    ]);
  });

  it('names a pod whose :path holds no podspec (a plugin release without CocoaPods)', () => {
    const withPodspec = new Set(['Capacitor', 'CapacitorFirebaseAnalytics']);
    expect(podPathProblems(parsePodfile(PODFILE), (_path, name) => withPodspec.has(name))).toEqual([
      "pod 'SentryCapacitor': ../../node_modules/@sentry/capacitor holds no SentryCapacitor.podspec, so pod install fails",
    ]);
  });
});

describe('Swift imports', () => {
  it('reads plain, attributed and kind-qualified imports', () => {
    expect(
      swiftImports(
        'import Foundation\n@preconcurrency import Sentry\n@_spi(Private) import Capacitor\nimport struct os.Logger\n// import Nothing\n',
      ),
    ).toEqual(['Foundation', 'Sentry', 'Capacitor', 'os']);
  });

  const analytics: LocalPod = {
    name: 'CapacitorFirebaseAnalytics',
    podspec: parsePodspec(ANALYTICS_PODSPEC),
    swiftSources: new Map([
      [
        'FirebaseAnalytics.swift',
        'import Foundation\nimport FirebaseCore\nimport FirebaseAnalytics\n',
      ],
    ]),
  };
  const app = new Map([['App/FlurryPlugin.swift', 'import Capacitor\nimport Flurry_iOS_SDK\n']]);

  it('reads the podspec: dependencies per subspec, the default subspec and the source folders', () => {
    expect(analytics.podspec).toEqual({
      defaultSubspec: 'Lite',
      dependencies: ['Capacitor'],
      subspecs: new Map([
        ['Lite', []],
        ['Analytics', ['FirebaseAnalytics/Core']],
      ]),
      sourceFolders: ['ios/Plugin'],
    });
  });

  it('a plugin pod without the subspec that brings its SDK cannot compile', () => {
    expect(swiftImportProblems(parsePodfile(PODFILE), [analytics], app)).toEqual([
      "FirebaseAnalytics.swift imports FirebaseCore, which pod 'CapacitorFirebaseAnalytics' does not bring in with the subspecs the Podfile names",
      "FirebaseAnalytics.swift imports FirebaseAnalytics, which pod 'CapacitorFirebaseAnalytics' does not bring in with the subspecs the Podfile names",
    ]);
  });

  it('naming the subspec in the App target brings the SDK in', () => {
    const podfile = parsePodfile(
      `${PODFILE}\npod 'CapacitorFirebaseAnalytics/Analytics', :path => '../../node_modules/@capacitor-firebase/analytics'\n`,
    );
    expect(swiftImportProblems(podfile, [analytics], app)).toEqual([]);
  });

  it('an App target file importing a module that no pod provides is named', () => {
    const withoutFlurry = parsePodfile(PODFILE.replace(/.*Flurry-iOS-SDK.*\n/, ''));
    expect(swiftImportProblems(withoutFlurry, [], app)).toEqual([
      'App/FlurryPlugin.swift imports Flurry_iOS_SDK, which no pod of the Podfile provides',
    ]);
  });
});

describe('Flurry Swift names', () => {
  it.each([
    ['Flurry.set(dataSaleOptOut: true)', 'Flurry.set(dataSaleOptOut:)'],
    [
      'FlurrySessionBuilder().build(includeBackgroundSessionsInMetrics: false)',
      'FlurrySessionBuilder.build(includeBackgroundSessionsInMetrics:)',
    ],
    [
      'Flurry.startSession(apiKey, sessionBuilder: builder)',
      'Flurry.startSession(_:sessionBuilder:)',
    ],
    ['Flurry.logEvent(name)', 'Flurry.logEvent(_:)'],
  ])('refuses %s', (call, selector) => {
    expect(flurrySwiftProblems(call)).toEqual([
      `${selector} is not a Swift name of the Flurry SDK`,
    ]);
  });

  it('accepts the names of the SDK headers, with nested calls in the arguments', () => {
    expect(
      flurrySwiftProblems(
        'let b = FlurrySessionBuilder().build(logLevel: x ? .all : .none).build(dataSaleOptOut: call.getBool("a", true))\nFlurry.startSession(apiKey: key, sessionBuilder: b)\n_ = Flurry.trackPreciseLocation(call.getBool("reportLocation", false))\nFlurry.log(eventName: name, parameters: [:])',
      ),
    ).toEqual([]);
  });

  it("the committed plugin uses only the SDK's names", () => {
    expect(flurrySwiftProblems(committed('ios/App/App/FlurryPlugin.swift'))).toEqual([]);
  });
});

const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;

describe('usage texts', () => {
  const plugins = new Set(['@capacitor/share', '@capacitor-community/admob']);
  const expand = (value: string) => value.replace('$(TRACKING)', 'Ads for you');

  it('names each capability whose text is missing or expands to nothing', () => {
    const info = parsePlist(
      plist('<key>NSUserTrackingUsageDescription</key><string>$(EMPTY)</string>'),
    );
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
    expect(usageDescriptionProblems(info, new Set(['@capacitor-community/admob']), expand)).toEqual(
      [],
    );
  });

  it('the committed Info.plist has them all', () => {
    const info = parsePlist(committed('ios/App/App/Info.plist'));
    expect(usageDescriptionProblems(info, plugins, () => 'a text')).toEqual([]);
  });
});

describe('privacy manifest', () => {
  const plugins = new Set(['@capacitor/preferences', '@capacitor/filesystem']);
  const inResources = '\t\t\t\tABC /* PrivacyInfo.xcprivacy in Resources */,\n';
  const reasons = (category: string, reason: string) =>
    `<dict><key>NSPrivacyAccessedAPIType</key><string>${category}</string><key>NSPrivacyAccessedAPITypeReasons</key><array><string>${reason}</string></array></dict>`;

  it('is required, and must be a resource of the App target', () => {
    expect(privacyManifestProblems(null, inResources, plugins)).toEqual([
      'App/PrivacyInfo.xcprivacy is missing',
    ]);
    const complete = plist(
      `<key>NSPrivacyAccessedAPITypes</key><array>${reasons('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1')}${reasons('NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1')}</array>`,
    );
    expect(privacyManifestProblems(complete, inResources, plugins)).toEqual([]);
    expect(privacyManifestProblems(complete, '', plugins)).toEqual([
      'PrivacyInfo.xcprivacy is not in the App target\'s "Copy Bundle Resources"',
    ]);
  });

  it('names a required-reason API declared with another reason', () => {
    const wrong = plist(
      `<key>NSPrivacyAccessedAPITypes</key><array>${reasons('NSPrivacyAccessedAPICategoryUserDefaults', '1C8F.1')}${reasons('NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1')}</array>`,
    );
    expect(privacyManifestProblems(wrong, inResources, plugins)).toEqual([
      'NSPrivacyAccessedAPICategoryUserDefaults must be declared with the reason CA92.1 (@capacitor/preferences)',
    ]);
  });

  it('asks for tracking and the collected data of the ads, analytics and crash SDKs', () => {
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

  it('the committed manifest declares everything for the installed plugins', () => {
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

describe('plugins in both projects', () => {
  const pods = parsePodfile(
    "pod 'CapacitorShare', :path => '../../node_modules/@capacitor/share'\n",
  );
  const gradle =
    "include ':capacitor-share'\nproject(':capacitor-share').projectDir = new File('../node_modules/@capacitor/share/android')\n";

  it.each([
    [{ name: '@capacitor/share', podName: 'CapacitorShare', hasAndroid: true }, []],
    [
      { name: '@capacitor/browser', podName: 'CapacitorBrowser', hasAndroid: true },
      [
        "the Podfile lacks pod 'CapacitorBrowser' of @capacitor/browser",
        'android/capacitor.settings.gradle does not include @capacitor/browser',
      ],
    ],
    [
      { name: '@sentry/capacitor', podName: null, hasAndroid: false },
      ['@sentry/capacitor ships no podspec for the iOS app'],
    ],
  ])('%o', (plugin, expected) => {
    expect(pluginProjectProblems([plugin], pods, gradle)).toEqual(expected);
  });
});
