// npm run android / npm run ios: opens the native project in its IDE where the tools exist,
// builds a debug app with the command-line tools otherwise, and says exactly what is missing
// when neither is possible. Run `npm run cap:sync` first.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ANDROID_SETTINGS_FILE } from './configure';
import { ROOT } from './env';

const platform = process.argv[2];

function found(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v "${command}"`], { stdio: 'ignore' }).status === 0;
}

function run(program: string, args: readonly string[], cwd = ROOT): never {
  const result = spawnSync(program, args, { cwd, stdio: 'inherit' });
  process.exit(result.status ?? 1);
}

function cap(...args: readonly string[]): never {
  return run(process.execPath, [
    join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
    join(ROOT, 'scripts/native/cap.ts'),
    ...args,
  ]);
}

function fail(lines: readonly string[]): never {
  for (const line of lines) console.error(line);
  process.exit(1);
}

if (!existsSync(join(ROOT, ANDROID_SETTINGS_FILE))) {
  fail(['The native projects are not configured yet: run `npm run cap:sync` first.']);
}

if (platform === 'android') {
  const studio =
    process.env.CAPACITOR_ANDROID_STUDIO_PATH ??
    [
      '/usr/local/android-studio/bin/studio.sh',
      '/opt/android-studio/bin/studio.sh',
      '/Applications/Android Studio.app',
    ].find((path) => existsSync(path));
  if (studio !== undefined && existsSync(studio)) cap('open', 'android');
  const sdk = process.env.ANDROID_HOME ?? process.env.ANDROID_SDK_ROOT;
  const missing = [
    ...(sdk === undefined || !existsSync(sdk) ? ['the Android SDK (set ANDROID_HOME)'] : []),
    ...(found('java') ? [] : ['a JDK 21 (java on PATH)']),
  ];
  if (missing.length === 0) {
    console.log(
      'No Android Studio found: building a debug APK with Gradle instead (needs the network once for its downloads).',
    );
    run(
      join(ROOT, 'android', process.platform === 'win32' ? 'gradlew.bat' : 'gradlew'),
      ['assembleDebug'],
      join(ROOT, 'android'),
    );
  }
  fail([
    'Cannot open or build the Android app here. Missing:',
    '  - Android Studio (or set CAPACITOR_ANDROID_STUDIO_PATH), or',
    ...missing.map((item) => `  - ${item}`),
    'Gradle also downloads its plugins and the libraries on the first build.',
  ]);
} else if (platform === 'ios') {
  const missing = [
    ...(process.platform === 'darwin' ? [] : ['macOS (Xcode runs only there)']),
    ...(found('xcodebuild') ? [] : ['Xcode (xcodebuild)']),
    // The iOS app takes its libraries as Swift packages (Xcode resolves them); only a project
    // still on CocoaPods needs `pod`.
    ...(found('pod') || !existsSync(join(ROOT, 'ios/App/Podfile'))
      ? []
      : ['CocoaPods (pod), then `npm run cap:sync` again to install the pods']),
  ];
  if (missing.length === 0) cap('open', 'ios');
  fail(['Cannot open the iOS app here. Missing:', ...missing.map((item) => `  - ${item}`)]);
} else {
  fail(['usage: tsx scripts/native/open.ts android|ios']);
}
