/*
 * Checks that a stored rating state of the wrong type reaches the failure handler exactly once and
 * leaves the prompt quiet for the run. Each case seeds one unreadable preference, builds the
 * wiring on fake platform services, starts it, and only then asks it to consider a prompt.
 */
import { describe, expect, it } from 'vitest';
import { preferencesProvider, PreferenceTypeError } from '../../platform/definitions';
import { MemoryKeyValueStore } from '../../test/fakes';
import { testConfig } from '../../test/fixtures';
import { createRatePromptWiring } from './wiring';

describe('the rating prompt as the app root sets it up', () => {
  it.each([
    ['a launch count stored as a truth value', 'rateApp_launches', 'true'],
    ['a minimum date that is no integer', 'rateApp_minimumDate', 'tomorrow'],
  ])('reports %s as an uncaught failure, and stays off', async (_name, key, value) => {
    const reported: unknown[] = [];
    const wiring = createRatePromptWiring(
      testConfig(),
      {
        os: 'android',
        storeReview: {
          isNativeReviewAvailable: () => Promise.resolve(false),
          requestNativeReview: () => Promise.resolve(),
          openStoreListing: () => Promise.resolve('browserOpened'),
        },
      },
      {
        obtainPreferences: preferencesProvider(new MemoryKeyValueStore({ [key]: value })),
        clock: { now: () => Date.UTC(2030, 0, 1) },
        storeBaseUrl: 'https://store.test',
        reportFailure: (error) => reported.push(error),
      },
    );

    wiring.setUp();
    // `setUp` returns nothing to await, and the load fails inside promise steps. A zero timeout
    // runs after those steps, so the report has arrived before it is counted.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(PreferenceTypeError);
    // The load failed before the prompter counted as initialised, so this call returns at the
    // first guard and asks no condition.
    expect(() => wiring.consider()).not.toThrow();
  });
});
