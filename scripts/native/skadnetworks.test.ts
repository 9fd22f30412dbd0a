// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './env';
import {
  GOOGLE_SKADNETWORK,
  parseSkAdNetworkFile,
  readSkAdNetworkFile,
  skAdNetworkProblems,
  withSkAdNetworkItems,
} from './skadnetworks';
import { parsePlist } from './xml';

/**
 * Builds just the one key that parseSkAdNetworkFile reads.
 */
const file = (identifiers: readonly string[]) => JSON.stringify({ identifiers });
/**
 * The tests can share this text, since withSkAdNetworkItems returns a new string and leaves its
 * input alone.
 */
const infoPlist = readFileSync(join(ROOT, 'ios/App/App/Info.plist'), 'utf8');

describe('the SKAdNetwork list', () => {
  it("holds Google's network and its buyers, each once", () => {
    const { identifiers, problems } = readSkAdNetworkFile(ROOT);
    expect(problems).toEqual([]);
    // The parser accepts Google's id anywhere in the list; only this test holds it to first place.
    expect(identifiers[0]).toBe(GOOGLE_SKADNETWORK);
    expect(identifiers.length).toBeGreaterThan(1);
  });

  it.each([
    [
      'an upper-case id',
      ['cstr6suwn9.skadnetwork', 'ABCDE12345.skadnetwork'],
      'is not an SKAdNetwork identifier',
    ],
    [
      'a duplicate',
      ['cstr6suwn9.skadnetwork', 'cstr6suwn9.skadnetwork'],
      'lists cstr6suwn9.skadnetwork twice',
    ],
    ['no Google network', ['4fzdc2evr5.skadnetwork'], "lacks Google's own"],
  ])('names %s', (_case, identifiers, problem) => {
    // Problems are joined because a file can have several. 'ABCDE12345' has the right length and
    // fails on its case alone.
    expect(parseSkAdNetworkFile(file(identifiers)).problems.join('\n')).toContain(problem);
  });

  it('is what the committed Info.plist lists', () => {
    const { identifiers } = readSkAdNetworkFile(ROOT);
    // Fails when skadnetworks.json changes and Info.plist is not rewritten from it.
    expect(skAdNetworkProblems(parsePlist(infoPlist), identifiers)).toEqual([]);
  });
});

describe('Info.plist SKAdNetworkItems', () => {
  const ids = ['cstr6suwn9.skadnetwork', '4fzdc2evr5.skadnetwork'];

  it('are written in the order of the list, and writing again changes nothing', () => {
    const written = withSkAdNetworkItems(infoPlist, ids);
    const items = parsePlist(written).SKAdNetworkItems;
    expect(items).toEqual(ids.map((id) => ({ SKAdNetworkIdentifier: id })));
    // The second run finds the array that the first one wrote and replaces it with the same text,
    // so repeated syncs leave no difference in the file.
    expect(withSkAdNetworkItems(written, ids)).toBe(written);
    // Dropping the array from both sides shows that the other keys come through the rewrite
    // unchanged.
    const { SKAdNetworkItems: _before, ...rest } = parsePlist(infoPlist);
    const { SKAdNetworkItems: _after, ...restAfter } = parsePlist(written);
    expect(restAfter).toEqual(rest);
  });

  it('name the ids that the plist lacks and the ones the list does not have', () => {
    // Shares one id with the list, lacks the second and adds one of its own, so a single plist
    // triggers both messages.
    const plist = parsePlist(
      withSkAdNetworkItems(infoPlist, ['cstr6suwn9.skadnetwork', 'zzzzzzzzzz.skadnetwork']),
    );
    expect(skAdNetworkProblems(plist, ids)).toEqual([
      'SKAdNetworkItems lacks 1 of scripts/native/skadnetworks.json: 4fzdc2evr5.skadnetwork (run npm run cap:sync)',
      'SKAdNetworkItems lists zzzzzzzzzz.skadnetwork, which scripts/native/skadnetworks.json does not (add it there)',
    ]);
  });
});
