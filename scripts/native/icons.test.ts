// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './env';
import { iconOutputs, iconProblems, motifOnly, SOURCE_PICTURE } from './icons';

// The list of outputs, the committed files and the source picture are checked against one another
// without rendering anything, so no image library is loaded here.
describe('icons and launch screens', () => {
  it('renders every picture of the native projects, and nothing else', () => {
    // git lists tracked files, so a new picture fails this test until it is added to git. Paths
    // come back relative to ROOT, the form iconOutputs uses.
    const committed = execFileSync(
      'git',
      ['ls-files', 'android/app/src/main/res', 'ios/App/App/Assets.xcassets'],
      { cwd: ROOT, encoding: 'utf8' },
    )
      .split('\n')
      .filter((file) => file.endsWith('.png'));
    // Both sides are sorted, so order is free but a duplicate still fails.
    expect(
      iconOutputs()
        .map((output) => output.file)
        .sort(),
    ).toEqual(committed.sort());
  });

  it('the adaptive foreground is the source picture without its background', () => {
    const svg = readFileSync(join(ROOT, SOURCE_PICTURE), 'utf8');
    expect(svg).toContain('<g id="background">');
    expect(motifOnly(svg)).not.toContain('id="background"');
    expect(motifOnly(svg)).toContain('<g id="motif">');
    // motifOnly throws when its replacement changes nothing, so a renamed group cannot slip a full
    // background into the foreground layer.
    expect(() => motifOnly('<svg><g id="motif"/></svg>')).toThrow(/no <g id="background">/);
  });

  it.each([
    [{ width: 1024, height: 1024, hasAlpha: false }, []],
    [null, ['F is missing (npm run native:icons)']],
    [{ width: 512, height: 512, hasAlpha: false }, ['F is 512x512, not 1024x1024']],
    [
      { width: 1024, height: 1024, hasAlpha: true },
      ['F has an alpha channel (the App Store refuses such an app icon)'],
    ],
  ])('checks an app icon with %o', (facts, expected) => {
    // Null facts mean a missing file.
    const icon = { file: 'F', width: 1024, height: 1024, kind: 'square', opaque: true } as const;
    expect(iconProblems([icon], () => facts)).toEqual(expected);
  });
});
