// The SKAdNetwork identifiers of the ad buyers that may attribute installs from the app's ads:
// kept in skadnetworks.json (with where the list comes from), written into Info.plist's
// SKAdNetworkItems by `npm run cap:sync` and compared with it by check:native.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PlistObject } from './xml';

export const SKADNETWORK_FILE = 'scripts/native/skadnetworks.json';

/** Google's own network, which the ads SDK needs whatever else is listed. */
export const GOOGLE_SKADNETWORK = 'cstr6suwn9.skadnetwork';

// Apple: the identifier is lower case; networks register ten letters and digits.
const IDENTIFIER = /^[a-z0-9]{10}\.skadnetwork$/;

/** The identifiers of the file, with the problems of the file itself (form, duplicates, Google). */
export function parseSkAdNetworkFile(text: string): {
  readonly identifiers: readonly string[];
  readonly problems: readonly string[];
} {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { identifiers: [], problems: [`${SKADNETWORK_FILE} is not JSON`] };
  }
  const list =
    typeof parsed === 'object' && parsed !== null && 'identifiers' in parsed
      ? (parsed as { identifiers: unknown }).identifiers
      : undefined;
  if (!Array.isArray(list) || list.some((item) => typeof item !== 'string')) {
    return {
      identifiers: [],
      problems: [`${SKADNETWORK_FILE} has no "identifiers" list of texts`],
    };
  }
  const identifiers = list as string[];
  const problems: string[] = [];
  for (const id of identifiers.filter((item) => !IDENTIFIER.test(item))) {
    problems.push(`${SKADNETWORK_FILE}: "${id}" is not an SKAdNetwork identifier`);
  }
  const duplicates = identifiers.filter((id, index) => identifiers.indexOf(id) !== index);
  if (duplicates.length > 0) {
    problems.push(`${SKADNETWORK_FILE} lists ${[...new Set(duplicates)].join(', ')} twice`);
  }
  if (!identifiers.includes(GOOGLE_SKADNETWORK)) {
    problems.push(`${SKADNETWORK_FILE} lacks Google's own ${GOOGLE_SKADNETWORK}`);
  }
  return { identifiers, problems };
}

export function readSkAdNetworkFile(root: string): ReturnType<typeof parseSkAdNetworkFile> {
  return parseSkAdNetworkFile(readFileSync(join(root, SKADNETWORK_FILE), 'utf8'));
}

/** Info.plist's text with its SKAdNetworkItems array replaced by these identifiers, in order. */
export function withSkAdNetworkItems(infoPlist: string, identifiers: readonly string[]): string {
  const items = identifiers
    .map(
      (id) =>
        `\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${id}</string>\n\t\t</dict>\n`,
    )
    .join('');
  const array = `<key>SKAdNetworkItems</key>\n\t<array>\n${items}\t</array>`;
  const existing = /<key>SKAdNetworkItems<\/key>\s*(<array\/>|<array>[\s\S]*?<\/array>)/;
  if (existing.test(infoPlist)) return infoPlist.replace(existing, array);
  return infoPlist.replace(/\n<\/dict>\s*<\/plist>\s*$/, `\n\t${array}\n</dict>\n</plist>\n`);
}

/** Info.plist must list exactly the file's identifiers. */
export function skAdNetworkProblems(
  plist: PlistObject,
  identifiers: readonly string[],
): readonly string[] {
  const items = plist.SKAdNetworkItems;
  const listed = Array.isArray(items)
    ? items.map((item) =>
        typeof item === 'object' && !Array.isArray(item) && item !== null
          ? (item as PlistObject).SKAdNetworkIdentifier
          : undefined,
      )
    : [];
  const problems: string[] = [];
  const missing = identifiers.filter((id) => !listed.includes(id));
  const extra = listed.filter((id) => typeof id !== 'string' || !identifiers.includes(id));
  if (missing.length > 0) {
    problems.push(
      `SKAdNetworkItems lacks ${String(missing.length)} of ${SKADNETWORK_FILE}: ${missing.join(', ')} (run npm run cap:sync)`,
    );
  }
  if (extra.length > 0) {
    problems.push(
      `SKAdNetworkItems lists ${extra.map(String).join(', ')}, which ${SKADNETWORK_FILE} does not (add it there)`,
    );
  }
  return problems;
}
