/*
 * Checks against real `localStorage` entries that the browser store reads and writes under the
 * `CapacitorStorage.` prefix.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webPreferences } from './web';

describe('webPreferences', () => {
  afterEach(() => localStorage.clear());

  it("keeps its values where the plugin's browser side keeps them, beside other keys", async () => {
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    localStorage.setItem('unrelated', 'x');
    await webPreferences.set('rateApp_launches', '2');

    expect(localStorage.getItem('CapacitorStorage.rateApp_launches')).toBe('2');
    expect(await webPreferences.get('launchNoticeShown')).toBe('true');
    expect(await webPreferences.get('rateApp_doNotOpenAgain')).toBeNull();
    // Keys come back without the prefix, and `unrelated` is left out because it lacks it. Sorting
    // keeps the test independent of storage order.
    expect([...(await webPreferences.keys())].sort()).toEqual([
      'launchNoticeShown',
      'rateApp_launches',
    ]);
  });
});
