/*
 * Checks that the permission request waits for the first-launch notice, skips a user who can no
 * longer be asked, and survives a failing service. fakePush builds a push service that notes its
 * permission calls in order, with the answer to canRequestPermission chosen by each test; the
 * tests then look at that list or at the console.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushService } from '../../platform/definitions';
import { askForPushPermission } from './pushSetUp';

function fakePush(canRequest: () => Promise<boolean>) {
  const calls: string[] = [];
  const push: PushService = {
    initialize: () => undefined,
    addOpenedHandler: () => undefined,
    canRequestPermission: () => {
      calls.push('canRequestPermission');
      return canRequest();
    },
    requestPermission: () => {
      calls.push('requestPermission');
      return Promise.resolve(true);
    },
  };
  return { push, calls };
}

describe('askForPushPermission', () => {
  it('waits for the notice to settle, then asks through the service', async () => {
    const { push, calls } = fakePush(() => Promise.resolve(true));
    let settle: () => void = () => undefined;
    const asked = askForPushPermission(
      push,
      new Promise<void>((resolve) => {
        settle = resolve;
      }),
    );
    // Only the unsettled promise holds the request back here: had it not waited,
    // canRequestPermission would already be in the list.
    await Promise.resolve();
    expect(calls).toEqual([]);
    settle();
    await asked;
    expect(calls).toEqual(['canRequestPermission', 'requestPermission']);
  });

  it('does not ask a user who has answered the prompt already', async () => {
    const { push, calls } = fakePush(() => Promise.resolve(false));
    await askForPushPermission(push, Promise.resolve());
    expect(calls).toEqual(['canRequestPermission']);
  });

  it('writes a failing service to the console and completes', async () => {
    // No log is passed below, so the default one is used, and it ends in console.log.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { push } = fakePush(() => Promise.reject(new Error('no SDK')));
    await expect(askForPushPermission(push, Promise.resolve())).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Push permission request failed: Error: no SDK');
    log.mockRestore();
  });
});
