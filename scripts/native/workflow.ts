// The CI workflow's native jobs, read as text: the toolchain the stores take and the order of
// the steps that a release build depends on.

export const WORKFLOW_FILE = '.github/workflows/native.yml';

/** App Store Connect takes uploads built with this Xcode (and its iOS SDK) or newer. */
export const REQUIRED_XCODE_MAJOR = 26;

/** The text of each job under `jobs:`, by job id. */
export function workflowJobs(yml: string): ReadonlyMap<string, string> {
  const jobs = new Map<string, string>();
  const body = yml.split(/^jobs:\s*$/m)[1] ?? '';
  const parts = body.split(/^ {2}([\w-]+):\s*$/m);
  for (let index = 1; index + 1 < parts.length; index += 2) {
    jobs.set(parts[index] ?? '', parts[index + 1] ?? '');
  }
  return jobs;
}

export function workflowProblems(yml: string): readonly string[] {
  const problems: string[] = [];
  const jobs = workflowJobs(yml);
  const ios = jobs.get('ios');
  if (ios === undefined) problems.push(`${WORKFLOW_FILE} has no ios job`);
  else {
    const runner = /^\s{4}runs-on:\s*macos-(\d+)\s*$/m.exec(ios)?.[1];
    if (runner === undefined || Number(runner) < REQUIRED_XCODE_MAJOR) {
      problems.push(
        `the ios job runs on ${runner === undefined ? 'no macOS image' : `macos-${runner}`}, which has no Xcode ${String(REQUIRED_XCODE_MAJOR)}`,
      );
    }
    const xcode = /XCODE_MAJOR:\s*(\d+)/.exec(ios)?.[1];
    if (xcode === undefined || Number(xcode) < REQUIRED_XCODE_MAJOR || !/xcode-select/.test(ios)) {
      problems.push(
        `the ios job does not select Xcode ${String(REQUIRED_XCODE_MAJOR)} (XCODE_MAJOR and xcode-select): App Store Connect refuses older builds`,
      );
    }
    const commands = ios.replace(/^\s*#.*$/gm, '');
    if (/\bpod install\b/.test(commands)) {
      problems.push('the ios job runs pod install, but the iOS app takes Swift packages');
    }
  }
  const android = jobs.get('android');
  if (android !== undefined) {
    const key = android.indexOf('ANDROID_KEYSTORE_PATH=');
    const check = android.indexOf('npm run check:native');
    if (key < 0 || check < 0 || key > check) {
      problems.push(
        'the android job must set ANDROID_KEYSTORE_PATH before check:native, or a release check cannot find the upload key',
      );
    }
  }
  return problems;
}
