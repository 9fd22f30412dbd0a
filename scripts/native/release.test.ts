// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settingsFromEnvironment } from '../../src/config/settings';
import { androidSigningProblems, isPlaceholderId, releaseValueProblems } from './release';

// Values a store build would carry.
const releaseEnvironment = {
  VITE_STATS_BASE_URL: 'https://stats.example-maker.com/',
  VITE_STATS_APP_TOKEN: '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b',
  VITE_STATS_SIGNING_KEY: '9c1e4a7b',
  VITE_FLURRY_ANDROID_KEY: 'K7Q2M9X4T1B8Z5N3R6W0',
  VITE_FLURRY_IOS_KEY: 'P4L8D2V6H9C3J7F1S5G0',
  VITE_PUSH_APP_ID: 'b6c1d2e3-f4a5-4b6c-9d7e-8f9a0b1c2d3e',
  VITE_SENTRY_USER_ID: '4821907',
  VITE_PROJECT_ID: '1617359',
  VITE_ADMOB_PUBLISHER_ID: 'pub-1234567890123456',
  VITE_PRIVACY_POLICY_URL: 'https://maker.example-maker.com/privacy',
  VITE_ADMOB_BANNER_UNITS: 'ca-app-pub-1234567890123456/1111111111',
  VITE_ADMOB_INTERSTITIAL_UNITS: 'ca-app-pub-1234567890123456/2222222222',
  VITE_DEVELOPER_PAGE_URL: 'https://hub.example-maker.com/developer/1/',
  VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example-maker.com/42',
} as const;

/**
 * The changes are spread last, so they override the store values. They pass through
 * settingsFromEnvironment as raw strings, and only the names of the refused settings come back.
 */
const settingsNamed = (changes: Readonly<Record<string, string>>) =>
  releaseValueProblems(settingsFromEnvironment({ ...releaseEnvironment, ...changes })).map(
    (problem) => problem.setting,
  );

describe('release values', () => {
  // The other cases build on this baseline: if one of these values were refused, its name would
  // also turn up in every exact list taken from settingsNamed.
  it('accepts the values of a store build', () => {
    expect(releaseValueProblems(settingsFromEnvironment(releaseEnvironment))).toEqual([]);
  });

  it('refuses every development default and names each setting', () => {
    // With no variables given, settingsFromEnvironment falls back to its defaults. The fourteen
    // names expected below are the same ones that releaseEnvironment sets, so a setting added to
    // the release check belongs in both places.
    const problems = releaseValueProblems(settingsFromEnvironment({}));
    // Both sides are sorted, so the order of the report is free, but a setting reported twice
    // would still fail.
    expect(problems.map((problem) => problem.setting).sort()).toEqual(
      [
        'VITE_ADMOB_BANNER_UNITS',
        'VITE_ADMOB_INTERSTITIAL_UNITS',
        'VITE_ADMOB_PUBLISHER_ID',
        'VITE_DEVELOPER_PAGE_URL',
        'VITE_FLURRY_ANDROID_KEY',
        'VITE_FLURRY_IOS_KEY',
        'VITE_PRIVACY_POLICY_URL',
        'VITE_PROJECT_ID',
        'VITE_PUSH_APP_ID',
        'VITE_SENTRY_DSN',
        'VITE_SENTRY_USER_ID',
        'VITE_STATS_APP_TOKEN',
        'VITE_STATS_BASE_URL',
        'VITE_STATS_SIGNING_KEY',
      ].sort(),
    );
    // every is also true for an empty list; the comparison above has already ruled that out.
    expect(problems.every((problem) => problem.severity === 'error')).toBe(true);
  });

  // Each row changes a single setting. In the first, the list holds two units and only the second
  // is a test unit, yet the whole setting is refused, and named once.
  it.each([
    [
      'one test unit among real ones',
      {
        VITE_ADMOB_BANNER_UNITS:
          'ca-app-pub-1234567890123456/1111111111, ca-app-pub-3940256099942544/6300978111',
      },
      'VITE_ADMOB_BANNER_UNITS',
    ],
    [
      'the all-zero push app id',
      { VITE_PUSH_APP_ID: '00000000-0000-4000-8000-000000000000' },
      'VITE_PUSH_APP_ID',
    ],
    [
      'a statistics host on .test',
      { VITE_STATS_BASE_URL: 'https://stats.maker.test/' },
      'VITE_STATS_BASE_URL',
    ],
    [
      'a statistics host on localhost',
      { VITE_STATS_BASE_URL: 'https://localhost/' },
      'VITE_STATS_BASE_URL',
    ],
    ['an empty DSN (error reporting off)', { VITE_SENTRY_DSN: '' }, 'VITE_SENTRY_DSN'],
    ['the fake Flurry key', { VITE_FLURRY_IOS_KEY: 'DEVFLURRYIOSKEY00000' }, 'VITE_FLURRY_IOS_KEY'],
    [
      'a privacy policy that is no address',
      { VITE_PRIVACY_POLICY_URL: 'privacy' },
      'VITE_PRIVACY_POLICY_URL',
    ],
  ])('refuses %s', (_case, changes, setting) => {
    // The list must hold exactly this one name, so a change that also upset another setting would
    // fail.
    expect(settingsNamed(changes)).toEqual([setting]);
  });

  it('lets empty Flurry keys and empty ad unit lists through (they turn the service off)', () => {
    // The four changes are applied together, and the other ten settings keep their store values,
    // so any refusal would appear here by name.
    expect(
      settingsNamed({
        VITE_FLURRY_ANDROID_KEY: '',
        VITE_FLURRY_IOS_KEY: '',
        VITE_ADMOB_BANNER_UNITS: '',
        VITE_ADMOB_INTERSTITIAL_UNITS: '',
      }),
    ).toEqual([]);
  });

  // The rows mark the edge of the rule: an id of zeros ending in 1 still counts as a placeholder,
  // while one ending in 10 does not. The last row is the push app id of releaseEnvironment, which
  // has to pass.
  it.each([
    ['00000000-0000-4000-8000-000000000001', true],
    ['00000000', true],
    ['0000000', true],
    ['00000000-0000-4000-8000-000000000010', false],
    ['1000000', false],
    ['b6c1d2e3-f4a5-4b6c-9d7e-8f9a0b1c2d3e', false],
  ])('%s is a placeholder: %s', (value, expected) => {
    expect(isPlaceholderId(value)).toBe(expected);
  });
});

describe('Android release signing', () => {
  const signing = {
    ANDROID_KEYSTORE_PATH: '/secure/upload-key.jks',
    ANDROID_KEYSTORE_PASSWORD: 'store secret',
    ANDROID_KEY_ALIAS: 'upload',
    ANDROID_KEY_PASSWORD: 'key secret',
  };
  // The callback replaces the look at the disk, so no keystore file is needed. A path exists only
  // if it is listed, and by default none is.
  const named = (env: Readonly<Record<string, string | undefined>>, existing: string[] = []) =>
    androidSigningProblems(env, (path) => existing.includes(path)).map(
      (problem) => `${problem.setting}: ${problem.message}`,
    );

  it('accepts an upload key that exists with its alias and passwords', () => {
    expect(named(signing, ['/secure/upload-key.jks'])).toEqual([]);
  });

  it('names every signing variable when none is set', () => {
    // The text before the first colon is the setting's name. The order is checked too, and an
    // unset path must give one problem, not a second one about a file that does not exist.
    expect(named({}).map((line) => line.split(':')[0])).toEqual([
      'ANDROID_KEYSTORE_PATH',
      'ANDROID_KEYSTORE_PASSWORD',
      'ANDROID_KEY_ALIAS',
      'ANDROID_KEY_PASSWORD',
    ]);
  });

  // Spreading an undefined value overwrites the password from signing, which is how an unset
  // variable looks to the check. An alias of blanks must count as unset too.
  it.each([
    ['a blank alias', { ANDROID_KEY_ALIAS: '  ' }, 'ANDROID_KEY_ALIAS: is not set'],
    ['no key password', { ANDROID_KEY_PASSWORD: undefined }, 'ANDROID_KEY_PASSWORD: is not set'],
    [
      'a keystore that is not there',
      { ANDROID_KEYSTORE_PATH: '/secure/other.jks' },
      'ANDROID_KEYSTORE_PATH: /secure/other.jks does not exist',
    ],
  ])('refuses %s', (_case, changes, expected) => {
    // Only the original keystore path is listed as existing, so the row that changes the path
    // points at a file that is not there.
    const problems = named({ ...signing, ...changes }, ['/secure/upload-key.jks']);
    // The count comes first because the next check looks only at the first problem and would miss
    // others behind it.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(expected);
  });
});
