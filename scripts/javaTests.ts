// Runs the native plugins' plain-Java rules under JUnit, without the Android SDK: the classes that
// decide (no android.* imports) and their tests, compiled with the machine's JDK against Debian's
// junit4 jars. CI installs both (.ci/run); elsewhere a machine without them is told what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const MAIN = join(ROOT, 'android/app/src/main/java');
const TEST = join(ROOT, 'android/app/src/test/java');
const JARS = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(dir, name));
}

function hasJdk(): boolean {
  return spawnSync('javac', ['-version'], { stdio: 'ignore' }).status === 0;
}

if (!hasJdk() || JARS.some((jar) => !existsSync(jar))) {
  const message =
    'java tests: need javac and junit4 (Debian: apt-get install default-jdk-headless junit4)';
  if (process.env['CI']) {
    console.error(message);
    process.exit(1);
  }
  console.log(`${message}; skipped`);
  process.exit(0);
}

const tests = javaFiles(TEST);
// Only the rules that tests cover, and that import nothing of Android, are compiled here.
const rules = javaFiles(MAIN).filter((file) => /Rules\.java$/.test(file));
const classes = mkdtempSync(join(tmpdir(), 'java-tests-'));
try {
  const classPath = JARS.join(':');
  execFileSync('javac', ['-d', classes, '-cp', classPath, ...rules, ...tests], {
    stdio: 'inherit',
  });
  const names = tests.map((file) =>
    relative(TEST, file)
      .replace(/\.java$/, '')
      .split('/')
      .join('.'),
  );
  const run = spawnSync(
    'java',
    ['-cp', [classes, ...JARS].join(':'), 'org.junit.runner.JUnitCore', ...names],
    { stdio: 'inherit' },
  );
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(classes, { recursive: true, force: true });
}
