// The iOS app's Swift packages (Capacitor 8's CapApp-SPM): what Xcode would refuse or miss, read
// from the files. `cap sync` writes ios/App/CapApp-SPM/Package.swift with one package per
// plugin; the App target links its one product.

export const SPM_PACKAGE_DIR = 'ios/App/CapApp-SPM';
export const SPM_PACKAGE_FILE = `${SPM_PACKAGE_DIR}/Package.swift`;

export interface SwiftPackageDependency {
  readonly name: string | null;
  readonly path: string | null;
  readonly url: string | null;
}

export interface SwiftPackage {
  readonly dependencies: readonly SwiftPackageDependency[];
  /** `.product(name:package:)` entries of the targets. */
  readonly products: readonly { readonly name: string; readonly package: string }[];
}

/** The `.package(…)` and `.product(…)` entries of a Package.swift. */
export function parseSwiftPackage(text: string): SwiftPackage {
  // Whole-line comments only: '//' also appears inside the package addresses.
  const code = text.replace(/^\s*\/\/.*$/gm, '');
  const dependencies = [...code.matchAll(/\.package\(([^)]*)\)/g)].map(([, args = '']) => ({
    name: /name:\s*"([^"]+)"/.exec(args)?.[1] ?? null,
    path: /path:\s*"([^"]+)"/.exec(args)?.[1] ?? null,
    url: /url:\s*"([^"]+)"/.exec(args)?.[1] ?? null,
  }));
  const products = [
    ...code.matchAll(/\.product\(\s*name:\s*"([^"]+)",\s*package:\s*"([^"]+)"/g),
  ].map(([, name = '', pkg = '']) => ({ name, package: pkg }));
  return { dependencies, products };
}

export interface IosPlugin {
  /** npm package name. */
  readonly name: string;
  readonly kind: 'capacitor' | 'cordova';
  /** The plugin ships a Package.swift (a Cordova plugin must also declare package="swift"). */
  readonly hasSwiftPackage: boolean;
  readonly hasAndroid: boolean;
}

/**
 * Every plugin with an iOS side must ship a Swift package and be a dependency of CapApp-SPM, by
 * its folder in node_modules, with its product linked; its Android side must be in
 * capacitor.settings.gradle.
 */
export function spmPluginProblems(
  plugins: readonly IosPlugin[],
  pkg: SwiftPackage,
  androidSettingsGradle: string,
): readonly string[] {
  const problems: string[] = [];
  for (const plugin of plugins) {
    const folder = `node_modules/${plugin.name}`;
    if (!plugin.hasSwiftPackage) {
      problems.push(
        plugin.kind === 'cordova'
          ? `${plugin.name} has no Swift package of its own (plugin.xml <platform name="ios" package="swift"> and Package.swift): Capacitor would build it without its SDK`
          : `${plugin.name} ships no Package.swift: it cannot be part of the Swift package`,
      );
    } else {
      const dependency = pkg.dependencies.find((item) => item.path?.endsWith(folder) === true);
      if (dependency === undefined) {
        problems.push(`${SPM_PACKAGE_FILE} lacks ${plugin.name} (run npm run cap:sync)`);
      } else if (!pkg.products.some((product) => product.package === dependency.name)) {
        problems.push(`${SPM_PACKAGE_FILE} does not link the product of ${plugin.name}`);
      }
    }
    if (plugin.hasAndroid && !androidSettingsGradle.includes(`${folder}/android'`)) {
      problems.push(`android/capacitor.settings.gradle does not include ${plugin.name}`);
    }
  }
  return problems;
}

/**
 * The App target links CapApp-SPM as a local package and keeps nothing of CocoaPods (its
 * xcconfigs and script phases would fail the build without the Pods folder).
 */
export function spmProjectProblems(pbxproj: string): readonly string[] {
  const problems: string[] = [];
  if (!/isa = XCLocalSwiftPackageReference;\s*relativePath = "CapApp-SPM";/.test(pbxproj)) {
    problems.push('project.pbxproj has no local package reference to CapApp-SPM');
  }
  if (!/isa = XCSwiftPackageProductDependency;[^}]*productName = "CapApp-SPM";/.test(pbxproj)) {
    problems.push('the App target does not depend on the CapApp-SPM product');
  }
  if (!pbxproj.includes('/* CapApp-SPM in Frameworks */,')) {
    problems.push('the App target does not link CapApp-SPM in its Frameworks phase');
  }
  for (const leftover of ['Pods_App.framework', '[CP] ', 'Pods-App.']) {
    if (pbxproj.includes(leftover)) {
      problems.push(`project.pbxproj still refers to CocoaPods (${leftover.trim()})`);
    }
  }
  return problems;
}
