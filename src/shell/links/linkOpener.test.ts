/*
 * Checks that an address is opened after the launcher has agreed to it, and that a refusal becomes
 * an error naming the address.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../../platform/definitions';
import { LinkOpener } from './linkOpener';

/**
 * Writes both kinds of call into one list, so that a test can compare their order as well as their
 * arguments.
 */
function launcher(canOpen: boolean) {
  const calls: string[] = [];
  const fake: UrlLauncher = {
    canOpen: (url) => {
      calls.push(`canOpen ${url}`);
      return Promise.resolve(canOpen);
    },
    open: (url) => {
      calls.push(`open ${url}`);
      return Promise.resolve(true);
    },
  };
  return { fake, calls };
}

const ADDRESS = 'https://example.test/store/apps/details?id=a.b';

describe('LinkOpener', () => {
  it('asks whether the address can be opened, then opens it', async () => {
    const { fake, calls } = launcher(true);
    await new LinkOpener(fake).open(ADDRESS);
    expect(calls).toEqual([`canOpen ${ADDRESS}`, `open ${ADDRESS}`]);
  });

  it('fails with "Could not launch" and the address when nothing can open it', async () => {
    const { fake, calls } = launcher(false);
    await expect(new LinkOpener(fake).open(ADDRESS)).rejects.toThrow(`Could not launch ${ADDRESS}`);
    // The refusal ends the matter: no `open` call follows.
    expect(calls).toEqual([`canOpen ${ADDRESS}`]);
  });
});
