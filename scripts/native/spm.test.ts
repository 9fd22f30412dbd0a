// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './env';
import {
  parseSwiftPackage,
  SPM_PACKAGE_FILE,
  spmPluginProblems,
  spmProjectProblems,
  type IosPlugin,
} from './spm';

/**
 * Reads from the repository itself, so a test that uses it depends on the project files as they
 * stand there.
 */
const committed = (file: string) => readFileSync(join(ROOT, file), 'utf8');

/**
 * Holds the cases that the parser and the checks must tell apart: a remote package with '//'
 * inside its address, a package on a commented line, a plugin that is linked, and the OneSignal
 * plugin, which is a dependency but has no product in the target.
 */
const PACKAGE = `
// swift-tools-version: 5.9
let package = Package(
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.6.3"),
        .package(name: "CapacitorShare", path: "../../../node_modules/@capacitor/share"),
        // .package(name: "Commented", path: "../../../node_modules/commented"),
        .package(name: "onesignal-cordova-plugin", path: "../../../node_modules/onesignal-cordova-plugin")
    ],
    targets: [
        .target(name: "CapApp-SPM", dependencies: [
            .product(name: "Capacitor", package: "capacitor-swift-pm"),
            .product(name: "CapacitorShare", package: "CapacitorShare")
        ])
    ]
)`;
/**
 * Ends the path in /android' because spmPluginProblems searches for the folder with its closing
 * quote.
 */
const GRADLE =
  "project(':capacitor-share').projectDir = new File('../node_modules/@capacitor/share/android')\n";

describe('Swift Package Manager', () => {
  it('reads the packages and the linked products, skipping comments', () => {
    const pkg = parseSwiftPackage(PACKAGE);
    // The remote package has no name, so its address stands in for it.
    expect(pkg.dependencies.map((item) => item.name ?? item.url)).toEqual([
      'https://github.com/ionic-team/capacitor-swift-pm.git',
      'CapacitorShare',
      'onesignal-cordova-plugin',
    ]);
    expect(pkg.products).toEqual([
      { name: 'Capacitor', package: 'capacitor-swift-pm' },
      { name: 'CapacitorShare', package: 'CapacitorShare' },
    ]);
  });

  // Passes all the checks against PACKAGE and GRADLE, so a row made from it fails only through the
  // fields it changes. The browser row turns hasAndroid off because GRADLE has no line for that
  // plugin and would add a second problem.
  const share: IosPlugin = {
    name: '@capacitor/share',
    kind: 'capacitor',
    hasSwiftPackage: true,
    hasAndroid: true,
  };
  it.each([
    ['a plugin in the package, product linked', share, []],
    [
      'a plugin missing from the package',
      { ...share, name: '@capacitor/browser', hasAndroid: false },
      [`${SPM_PACKAGE_FILE} lacks @capacitor/browser (run npm run cap:sync)`],
    ],
    [
      'a package whose product is not linked',
      {
        name: 'onesignal-cordova-plugin',
        kind: 'cordova',
        hasSwiftPackage: true,
        hasAndroid: false,
      },
      [`${SPM_PACKAGE_FILE} does not link the product of onesignal-cordova-plugin`],
    ],
    [
      'a Capacitor plugin without Package.swift',
      { ...share, hasSwiftPackage: false, hasAndroid: false },
      ['@capacitor/share ships no Package.swift: it cannot be part of the Swift package'],
    ],
    [
      'a Cordova plugin without a Swift package of its own',
      { name: 'cordova-plugin-x', kind: 'cordova', hasSwiftPackage: false, hasAndroid: false },
      [
        'cordova-plugin-x has no Swift package of its own (plugin.xml <platform name="ios" package="swift"> and Package.swift): Capacitor would build it without its SDK',
      ],
    ],
  ] as const)('%s', (_case, plugin, expected) => {
    // Each plugin is checked alone and the whole list is compared, so an additional problem fails
    // the row as well.
    expect(spmPluginProblems([plugin], parseSwiftPackage(PACKAGE), GRADLE)).toEqual(expected);
  });

  it('the committed project links CapApp-SPM and keeps nothing of CocoaPods', () => {
    const pbxproj = committed('ios/App/App.xcodeproj/project.pbxproj');
    expect(spmProjectProblems(pbxproj)).toEqual([]);
    // Swapping one entry both removes the link and leaves a trace of CocoaPods. The local package
    // reference and the product dependency stay in place, so neither of them is reported.
    const withPods = pbxproj.replace(
      '/* CapApp-SPM in Frameworks */,',
      '/* Pods_App.framework in Frameworks */,',
    );
    // The missing link comes first because spmProjectProblems looks for leftovers last.
    expect(spmProjectProblems(withPods)).toEqual([
      'the App target does not link CapApp-SPM in its Frameworks phase',
      'project.pbxproj still refers to CocoaPods (Pods_App.framework)',
    ]);
  });
});
