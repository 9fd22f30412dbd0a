// Checks the build settings one by one, each named by the VITE_* variable a developer sets, so
// that a wrong value is reported where it can be mended.

import { BASE_ADDRESS, dsnProblem, PAGE_ADDRESS, webAddressProblem } from './addresses';
import { SETTING_VARIABLES, type BuildSettings } from './settings';
import type { ConfigProblem } from './validate';
import {
  AD_UNIT_FORM,
  FLURRY_KEY_FORM,
  PACKAGE_FORM,
  PUBLISHER_ID_FORM,
  SEVEN_DIGITS_FORM,
  SIGNING_KEY_FORM,
  TEST_DEVICE_FORM,
  UUID_FORM,
  type FormCheck,
} from './forms';

const checks = (apps: readonly string[]): { readonly [K in keyof BuildSettings]: FormCheck } => ({
  app: (value) => (apps.includes(value) ? null : `names no app record (known: ${apps.join(', ')})`),
  packageName: PACKAGE_FORM,
  statsBaseUrl: (value) => webAddressProblem(value, BASE_ADDRESS),
  statsAppToken: UUID_FORM,
  statsSigningKey: SIGNING_KEY_FORM,
  flurryAndroidKey: FLURRY_KEY_FORM,
  flurryIosKey: FLURRY_KEY_FORM,
  pushAppId: UUID_FORM,
  errorReportingUserId: SEVEN_DIGITS_FORM,
  errorReportingDsn: dsnProblem,
  projectId: SEVEN_DIGITS_FORM,
  adsPublisherId: PUBLISHER_ID_FORM,
  privacyPolicyUrl: (value) => webAddressProblem(value, PAGE_ADDRESS),
  bannerUnitIds: AD_UNIT_FORM,
  interstitialUnitIds: AD_UNIT_FORM,
  consentTestDeviceId: TEST_DEVICE_FORM,
  developerPageUrl: (value) => webAddressProblem(value, PAGE_ADDRESS),
  storeBaseUrl: (value) => webAddressProblem(value, BASE_ADDRESS),
});

/**
 * Every setting whose value is not of its form, named by its environment variable; `apps` are
 * the app records there are (the folders of apps/).
 */
export function validateSettings(
  settings: BuildSettings,
  apps: readonly string[],
): readonly ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const CHECKS = checks(apps);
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
