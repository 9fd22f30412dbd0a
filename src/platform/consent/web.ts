/*
 * Emulates the consent service for the browser build. The query parameter is read once, on
 * creation, and each call records itself before answering from that fixed choice.
 */
import type { EmulationParams } from '../emulation/params';
import type { EmulationRecorder } from '../emulation/recorder';
import type { ConsentService, ConsentStatus } from './definitions';

const STATUSES: readonly ConsentStatus[] = ['required', 'notRequired', 'obtained', 'unknown'];

/**
 * ?consent=required|unknown|obtained|notRequired chooses the stored status (not required by
 * default), ?consent=fail makes every call fail. The emulated form is answered at once.
 */
export function emulatedConsent(
  params: EmulationParams,
  recorder: EmulationRecorder,
): ConsentService {
  const chosen = params.raw.get('consent');
  const fails = chosen === 'fail';
  // Finding the value in the list also narrows it to ConsentStatus; an unrecognised one gives
  // 'notRequired'.
  const status = STATUSES.find((s) => s === chosen) ?? 'notRequired';
  return {
    status() {
      recorder.record('consent', 'status', null);
      return fails
        ? Promise.reject(new Error('Consent information is not available'))
        : Promise.resolve(status);
    },
    requestForm(options) {
      recorder.record('consent', 'requestForm', options);
      // The answer ignores the chosen status: even ?consent=required resolves to true.
      return fails
        ? Promise.reject(new Error('The consent form could not be shown'))
        : Promise.resolve(true);
    },
  };
}
