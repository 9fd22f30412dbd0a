// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './env';
import { WORKFLOW_FILE, workflowJobs, workflowProblems } from './workflow';

const workflow = readFileSync(join(ROOT, WORKFLOW_FILE), 'utf8');

describe('the native workflow', () => {
  it('builds iOS with Xcode 26, no pods, and checks the Android release after the key is there', () => {
    // Map keys come out in insertion order, so this also pins android before ios in the workflow
    // file.
    expect([...workflowJobs(workflow).keys()]).toEqual(['android', 'ios']);
    expect(workflowProblems(workflow)).toEqual([]);
  });

  // The last case renames the variable instead of moving the step: a name that indexOf cannot find
  // gives -1, which is reported with the same message as a wrong order.
  it.each([
    [
      'an older macOS image',
      'runs-on: macos-26',
      'runs-on: macos-15',
      'the ios job runs on macos-15',
    ],
    ['Xcode 16', 'XCODE_MAJOR: 26', 'XCODE_MAJOR: 16', 'does not select Xcode 26'],
    [
      'a pod install beside the Swift packages',
      'run: xcodebuild -project ios/App/App.xcodeproj -scheme App -resolvePackageDependencies',
      'run: pod install --repo-update',
      'runs pod install, but the iOS app takes Swift packages',
    ],
    [
      'the release check before the upload key',
      'echo "ANDROID_KEYSTORE_PATH=',
      'echo "KEYSTORE=',
      'must set ANDROID_KEYSTORE_PATH before check:native',
    ],
  ])('names %s', (_case, from, to, problem) => {
    const changed = workflow.replace(from, to);
    // replace returns its input when the snippet is absent, so a reworded workflow fails here
    // instead of testing an unchanged text.
    expect(changed).not.toBe(workflow);
    // Only part of one message is compared, so a change may cause other problems as well.
    expect(workflowProblems(changed).join('\n')).toContain(problem);
  });
});
