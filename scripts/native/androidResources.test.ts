// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  dataExtractionRulesProblems,
  fileProviderPathsProblems,
  fullBackupContentProblems,
  xmlResourceFile,
} from './androidResources';
import { ROOT } from './env';

/**
 * Reads the app's real resource files while the module loads, so a missing one fails the whole
 * file before a test runs.
 */
const resource = (name: string) =>
  readFileSync(join(ROOT, 'android/app/src/main/res/xml', name), 'utf8');
const extraction = resource('data_extraction_rules.xml');
const backup = resource('backup_rules.xml');
const paths = resource('file_paths.xml');

describe('backup and data-extraction rules', () => {
  it('let nothing of the app leave the phone', () => {
    expect(dataExtractionRulesProblems(extraction, 'rules.xml')).toEqual([]);
    expect(fullBackupContentProblems(backup, 'backup.xml')).toEqual([]);
  });

  // Each case breaks the real file in one place. Should a replacement find nothing to change, the
  // text stays valid, no problem is reported and the case fails, so these patterns must follow the
  // layout of the XML. A string pattern replaces just its first match, which is why the 'file'
  // case expects the problem under <cloud-backup>.
  it.each([
    [
      'a domain left in device transfers',
      extraction.replace(
        /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="\." \/>/,
        '$1',
      ),
      '<device-transfer> does not exclude the whole of sharedpref',
    ],
    [
      'a folder excluded instead of the whole domain',
      extraction.replace(
        '<exclude domain="file" path="." />',
        '<exclude domain="file" path="cache" />',
      ),
      '<cloud-backup> does not exclude the whole of file',
    ],
    [
      'an include',
      extraction.replace(
        '<cloud-backup>',
        '<cloud-backup><include domain="sharedpref" path="." />',
      ),
      '<cloud-backup> includes files',
    ],
    [
      'no device-transfer section',
      extraction.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, ''),
      'has no <device-transfer>',
    ],
  ])('name %s', (_case, xml, problem) => {
    expect(dataExtractionRulesProblems(xml, 'rules.xml').join('\n')).toContain(problem);
  });
});

describe('file provider paths', () => {
  it('share the cache folder only', () => {
    expect(fileProviderPathsProblems(paths, 'file_paths.xml')).toEqual([]);
  });

  // The first case keeps a cache-path, so the external root is its one problem; the second lacks
  // one and is reported for that as well, which is why the check looks for a part of the joined
  // text.
  it.each([
    [
      'the external-storage root',
      '<paths><external-path name="images" path="." /><cache-path name="cache" path="." /></paths>',
      'shares <external-path>',
    ],
    ['the files folder', '<paths><files-path name="f" path="." /></paths>', 'shares <files-path>'],
    ['no cache folder', '<paths></paths>', 'shares no cache folder'],
  ])('name %s', (_case, xml, problem) => {
    expect(fileProviderPathsProblems(xml, 'file_paths.xml').join('\n')).toContain(problem);
  });
});

it.each([
  ['@xml/file_paths', 'xml/file_paths.xml'],
  ['@string/app_name', null],
  [undefined, null],
])('the resource file of %s is %s', (reference, file) => {
  expect(xmlResourceFile(reference)).toBe(file);
});
