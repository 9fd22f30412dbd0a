/*
 * Answers the app's consent questions through the AdMob plugin, translating its status enum into
 * the app's own words.
 */
import { AdMob, AdmobConsentDebugGeography, AdmobConsentStatus } from '@capacitor-community/admob';
import type { ConsentService, ConsentStatus } from './definitions';

/**
 * Keyed by the enum, so a status missing from the table is a compile error.
 */
const STATUSES: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

/** The plugin's consent calls (the User Messaging Platform). */
export const capacitorConsent: ConsentService = {
  async status() {
    const info = await AdMob.requestConsentInfo();
    return STATUSES[info.status];
  },
  async requestForm({ testMode, testDeviceId }) {
    let info = await AdMob.requestConsentInfo({
      testDeviceIdentifiers: [testDeviceId],
      ...(testMode ? { debugGeography: AdmobConsentDebugGeography.EEA } : {}),
    });
    // The form is shown only when it is both required and available; its result then replaces the
    // first one, so the answer returned reflects the user's choice.
    if (info.isConsentFormAvailable === true && info.status === AdmobConsentStatus.REQUIRED) {
      info = await AdMob.showConsentForm();
    }
    return info.canRequestAds;
  },
};
