// Checks the build settings one by one, each named by the VITE_* variable a developer sets, so
// that a wrong value is reported where it can be mended.

import { APP_NAMES, isAppName } from './appConfig';
import { BASE_ADDRESS, dsnProblem, PAGE_ADDRESS, webAddressProblem } from './addresses';
import { SETTING_VARIABLES, type BuildSettings } from './settings';
import type { ConfigProblem } from './validate';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const PACKAGE = /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/;

type Check = (value: string) => string | null;

const form =
  (pattern: RegExp, reason: string): Check =>
  (value) =>
    pattern.test(value) ? null : reason;

const CHECKS: { readonly [K in keyof BuildSettings]: Check } = {
  app: (value) =>
    isAppName(value) ? null : `names no app record (known: ${APP_NAMES.join(', ')})`,
  packageName: form(PACKAGE, 'must be a package identifier such as com.example.app'),
  statsBaseUrl: (value) => webAddressProblem(value, BASE_ADDRESS),
  statsAppToken: form(UUID, 'must be a lower-case 8-4-4-4-12 UUID'),
  statsSigningKey: form(/^[0-9a-f]{8}$/, 'must be 8 lower-case hexadecimal digits'),
  flurryAndroidKey: form(/^(|[A-Z0-9]{20})$/, 'must be empty or 20 upper-case letters and digits'),
  flurryIosKey: form(/^(|[A-Z0-9]{20})$/, 'must be empty or 20 upper-case letters and digits'),
  pushAppId: form(UUID, 'must be a lower-case 8-4-4-4-12 UUID'),
  errorReportingUserId: form(/^\d{7}$/, 'must be a 7-digit number'),
  errorReportingDsn: dsnProblem,
  projectId: form(/^\d{7}$/, 'must be a 7-digit number'),
  adsPublisherId: form(/^pub-\d{16}$/, 'a publisher id is "pub-" and 16 digits'),
  privacyPolicyUrl: (value) => webAddressProblem(value, PAGE_ADDRESS),
  bannerUnitIds: form(AD_UNIT, 'an ad unit id is "ca-app-pub-", 16 digits, "/", 10 digits'),
  interstitialUnitIds: form(AD_UNIT, 'an ad unit id is "ca-app-pub-", 16 digits, "/", 10 digits'),
  consentTestDeviceId: form(/^[0-9A-F]{32}$/, 'must be 32 upper-case hexadecimal digits'),
  developerPageUrl: (value) => webAddressProblem(value, PAGE_ADDRESS),
  storeBaseUrl: (value) => webAddressProblem(value, BASE_ADDRESS),
};

/** Every setting whose value is not of its form, named by its environment variable. */
export function validateSettings(settings: BuildSettings): readonly ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  for (const key of Object.keys(CHECKS) as (keyof BuildSettings)[]) {
    const check = CHECKS[key];
    const [variable] = SETTING_VARIABLES[key];
    const value = settings[key];
    const values = typeof value === 'string' ? [value] : value;
    for (const one of values) {
      const reason = check(one);
      if (reason !== null) problems.push({ field: variable, value: JSON.stringify(one), reason });
    }
  }
  return problems;
}
