/*
 * Ties the settings table to the example environment file, then checks how raw values become
 * settings and how a store listing address is put together. Environments are passed in as plain
 * objects, so only the first case reads from disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SETTING_VARIABLES, settingsFromEnvironment, storeDetailsUrl } from './settings';

describe('build settings', () => {
  it('documents every variable in .env.example with its default', () => {
    // Resolved from the working directory, so the tests have to be started in the folder that
    // holds the file.
    const example = readFileSync(join(process.cwd(), '.env.example'), 'utf8');
    // Cutting at the first `=` keeps any later ones in the value; commented-out lines do not match
    // and count as undocumented.
    const documented = new Map(
      example
        .split('\n')
        .filter((line) => /^VITE_\w+=/.test(line))
        .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
    );
    for (const [variable, fallback] of Object.values(SETTING_VARIABLES)) {
      // The second argument names the variable in the failure message; an undocumented one yields
      // undefined and fails too.
      expect(documented.get(variable), variable).toBe(fallback);
    }
  });

  it('reads the environment, trims values and splits unit lists', () => {
    const settings = settingsFromEnvironment({
      VITE_PACKAGE_NAME: ' com.example.app ',
      VITE_ADMOB_BANNER_UNITS: 'ca-app-pub-1/1, ,ca-app-pub-2/2',
      VITE_ADMOB_INTERSTITIAL_UNITS: '',
    });
    expect(settings.packageName).toBe('com.example.app');
    expect(settings.bannerUnitIds).toEqual(['ca-app-pub-1/1', 'ca-app-pub-2/2']);
    expect(settings.interstitialUnitIds).toEqual([]);
    // This variable is absent from the object above, so the table's default comes through.
    expect(settings.statsSigningKey).toBe('00000000');
  });

  it.each([
    ['https://store.test', 'com.example.app'],
    ['https://store.test/', 'com.example.app'],
    ['https://store.test//', 'com.example.app'],
  ])('builds the store listing from %s', (base, packageName) => {
    expect(storeDetailsUrl(base, packageName)).toBe(
      'https://store.test/store/apps/details?id=com.example.app',
    );
  });

  it('escapes the package name in the store listing', () => {
    expect(storeDetailsUrl('https://store.test', 'a&b=c')).toBe(
      'https://store.test/store/apps/details?id=a%26b%3Dc',
    );
  });
});
