// The Android XML resources that the manifest points at for backups and the file provider: what
// leaves the phone through a backup or a device transfer, and what other apps may open.
import { attribute, childrenNamed, parseXml, type XmlElement } from './xml';

/** Every storage domain of the backup rules: app storage and device-protected storage. */
export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

/** The `@xml/name` a manifest attribute refers to, as a path under res/, or null. */
export function xmlResourceFile(reference: string | undefined): string | null {
  const name = reference === undefined ? undefined : /^@xml\/(\w+)$/.exec(reference)?.[1];
  return name === undefined ? null : `xml/${name}.xml`;
}

function childElementNames(element: XmlElement): readonly string[] {
  return Object.keys(element).filter((key) => !key.startsWith('@') && key !== '#text');
}

function read(xml: string, file: string): XmlElement | string {
  try {
    return parseXml(xml);
  } catch (error) {
    return `${file} cannot be read: ${(error as Error).message}`;
  }
}

/** A rule section that lets nothing out: no include, and every domain excluded as a whole. */
function sectionProblems(section: XmlElement, where: string): readonly string[] {
  const problems: string[] = [];
  if (childrenNamed(section, 'include').length > 0) {
    problems.push(`${where} includes files: nothing of the app may leave the phone`);
  }
  const excluded = new Set(
    childrenNamed(section, 'exclude')
      .filter((rule) => attribute(rule, 'path') === '.')
      .map((rule) => attribute(rule, 'domain')),
  );
  const missing = BACKUP_DOMAINS.filter((domain) => !excluded.has(domain));
  if (missing.length > 0) {
    problems.push(
      `${where} does not exclude the whole of ${missing.join(', ')} (SDK install ids, caches and the app's flags would move to another phone)`,
    );
  }
  return problems;
}

/** data_extraction_rules.xml (Android 12+): cloud backups and device transfers both empty. */
export function dataExtractionRulesProblems(xml: string, file: string): readonly string[] {
  const root = read(xml, file);
  if (typeof root === 'string') return [root];
  return ['cloud-backup', 'device-transfer'].flatMap((name) => {
    const [section] = childrenNamed(root, name);
    return section === undefined
      ? [`${file} has no <${name}>: Android then applies its defaults there`]
      : sectionProblems(section, `${file} <${name}>`);
  });
}

/** backup_rules.xml (Android 11 and older, Auto Backup): nothing backed up. */
export function fullBackupContentProblems(xml: string, file: string): readonly string[] {
  const root = read(xml, file);
  return typeof root === 'string' ? [root] : sectionProblems(root, file);
}

/** file_paths.xml of the file provider: the cache folder and nothing else. */
export function fileProviderPathsProblems(xml: string, file: string): readonly string[] {
  const root = read(xml, file);
  if (typeof root === 'string') return [root];
  const problems = childElementNames(root)
    .filter((name) => name !== 'cache-path')
    .map((name) => `${file} shares <${name}>: only the cache folder is shared`);
  if (childrenNamed(root, 'cache-path').length === 0) {
    problems.push(`${file} shares no cache folder: the share sheet and the wallpaper crop need it`);
  }
  return problems;
}
