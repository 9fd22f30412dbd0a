/*
 * Runs the emulated consent service from query string to answer, checking the statuses it reports,
 * its failures and what it records.
 */
import { describe, expect, it } from 'vitest';
import { parseEmulationParams } from '../emulation/params';
import { EmulationRecorder } from '../emulation/recorder';
import { emulatedConsent } from './web';

describe('emulated consent', () => {
  // The empty search covers the default; the other rows show that each known value comes back
  // unchanged.
  it.each([
    ['', 'notRequired'],
    ['?consent=required', 'required'],
    ['?consent=unknown', 'unknown'],
    ['?consent=obtained', 'obtained'],
    ['?consent=notRequired', 'notRequired'],
  ])('%s answers %s', async (search, status) => {
    const consent = emulatedConsent(parseEmulationParams(search), new EmulationRecorder());
    expect(await consent.status()).toBe(status);
  });

  it('fails both calls with ?consent=fail and records them', async () => {
    const recorder = new EmulationRecorder();
    const consent = emulatedConsent(parseEmulationParams('?consent=fail'), recorder);
    await expect(consent.status()).rejects.toThrow();
    await expect(consent.requestForm({ testMode: false, testDeviceId: 'X' })).rejects.toThrow();
    // A call is recorded before it rejects, so failed calls are listed too, in the order they were
    // made.
    expect(recorder.calls('consent').map((call) => call.method)).toEqual(['status', 'requestForm']);
  });
});
