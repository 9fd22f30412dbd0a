// Values that are fine while developing and wrong in a store build: AdMob's sample ids, the
// development keys and identifiers of the settings, addresses on reserved test domains, an empty
// error-reporting DSN, and an Android release without its upload key.
import { SETTING_VARIABLES, type BuildSettings } from '../../src/config/settings';
import type { SettingProblem } from './settings';

/** AdMob's published sample publisher: its units and apps serve test ads only. */
export const ADMOB_SAMPLE_PUBLISHER = '3940256099942544';

/** Top-level domains that never resolve on the internet (RFC 2606, RFC 6761). */
const RESERVED_DOMAIN = /\.(test|example|invalid|localhost)$|^localhost$/i;

/**
 * An identifier of zeros: all its digits, or for a UUID all but its version, variant and last
 * digits (the development defaults count their way up from 0000…0000).
 */
export function isPlaceholderId(value: string): boolean {
  const uuid = /^0{8}-0{4}-[0-9a-f]0{3}-[0-9a-f]0{3}-0{11}[0-9a-f]$/i;
  return uuid.test(value) || /^0+$/.test(value);
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

export function releaseValueProblems(settings: BuildSettings): readonly SettingProblem[] {
  const problems: SettingProblem[] = [];
  const refuse = (key: keyof BuildSettings, message: string) =>
    problems.push({ severity: 'error', setting: SETTING_VARIABLES[key][0], message });

  const units = [
    ['bannerUnitIds', settings.bannerUnitIds],
    ['interstitialUnitIds', settings.interstitialUnitIds],
  ] as const;
  for (const [key, ids] of units) {
    const samples = ids.filter((id) => id.includes(ADMOB_SAMPLE_PUBLISHER));
    if (samples.length > 0) {
      refuse(key, `${samples.join(', ')}: AdMob's test ad units, which never earn`);
    }
  }
  if (settings.adsPublisherId.includes(ADMOB_SAMPLE_PUBLISHER)) {
    refuse('adsPublisherId', "is AdMob's sample publisher id");
  }
  for (const key of ['flurryAndroidKey', 'flurryIosKey'] as const) {
    if (settings[key] !== '' && settings[key] === SETTING_VARIABLES[key][1]) {
      refuse(key, 'is the development placeholder, not a Flurry API key (empty turns Flurry off)');
    }
  }
  const identifiers = [
    ['pushAppId', 'the OneSignal app id'],
    ['statsAppToken', 'the statistics app token'],
    ['statsSigningKey', 'the statistics signing key'],
    ['projectId', 'the builder project id'],
    ['errorReportingUserId', 'the error-report user id'],
  ] as const;
  for (const [key, what] of identifiers) {
    if (isPlaceholderId(settings[key]))
      refuse(key, `"${settings[key]}" is a placeholder for ${what}`);
  }
  const addresses = [
    ['statsBaseUrl', 'statistics service'],
    ['privacyPolicyUrl', 'privacy policy'],
    ['developerPageUrl', "developer's page"],
    ['storeBaseUrl', 'app store'],
  ] as const;
  for (const [key, what] of addresses) {
    const host = hostOf(settings[key]);
    if (host === null) refuse(key, `"${settings[key]}" is not a web address (${what})`);
    else if (RESERVED_DOMAIN.test(host)) {
      refuse(key, `${host} is a reserved test domain that no phone can reach (${what})`);
    }
  }
  if (settings.errorReportingDsn === '') {
    refuse(
      'errorReportingDsn',
      'is empty: a store build would run with error reporting off and send no crash report',
    );
  }
  return problems;
}

/**
 * The upload key that app/build.gradle signs the release bundle with, from the environment
 * (never from a file in the repository). Google Play refuses an unsigned bundle.
 */
export const ANDROID_SIGNING_VARIABLES = [
  ['ANDROID_KEYSTORE_PATH', 'path of the upload keystore'],
  ['ANDROID_KEYSTORE_PASSWORD', 'password of the keystore'],
  ['ANDROID_KEY_ALIAS', 'alias of the upload key'],
  ['ANDROID_KEY_PASSWORD', 'password of the upload key'],
] as const;

export function androidSigningProblems(
  env: Readonly<Record<string, string | undefined>>,
  fileExists: (path: string) => boolean,
): readonly SettingProblem[] {
  const problems: SettingProblem[] = [];
  for (const [variable, what] of ANDROID_SIGNING_VARIABLES) {
    const value = env[variable]?.trim() ?? '';
    if (value === '') {
      problems.push({
        severity: 'error',
        setting: variable,
        message: `is not set (${what}): the release bundle would be unsigned, which Google Play refuses`,
      });
    } else if (variable === 'ANDROID_KEYSTORE_PATH' && !fileExists(value)) {
      problems.push({
        severity: 'error',
        setting: variable,
        message: `${value} does not exist: Gradle cannot sign the release bundle`,
      });
    }
  }
  return problems;
}
