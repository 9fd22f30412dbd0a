/*
 * Runs ConsentFlow against a fake consent service and compares the whole result: the outcome, the
 * calls the service received in order, and the lines logged. Together these show which path was
 * taken, since a form request, a status check and a failure each leave a different trace.
 */
import { describe, expect, it } from 'vitest';
import type { ConsentStatus, OperatingSystem } from '../platform/definitions';
import { FakeConsent } from '../test/fakeAds';
import { ConsentFlow } from './consentFlow';

const DEVICE = '0123456789ABCDEF0123456789ABCDEF';
const FORM = `form testMode=false device=${DEVICE}`;

async function run(os: OperatingSystem, stored: ConsentStatus | 'fail', formAnswer = true) {
  const consent = new FakeConsent(stored, formAnswer);
  const lines: string[] = [];
  const outcome = await new ConsentFlow({
    os,
    consent,
    testDeviceId: DEVICE,
    log: (line) => lines.push(line),
  }).run();
  return { outcome, calls: consent.calls, lines };
}

describe('ConsentFlow', () => {
  // Android never reads the stored status, so even obtained leads to the form; on iOS a settled
  // status answers true with no form and no log line.
  it.each([
    ['android', 'obtained', true, [FORM], ['GDPR dialog value is true']],
    ['android', 'notRequired', true, [FORM], ['GDPR dialog value is true']],
    ['ios', 'unknown', true, ['status', FORM], ['GDPR dialog value is true']],
    ['ios', 'required', true, ['status', FORM], ['GDPR dialog value is true']],
    ['ios', 'notRequired', true, ['status'], []],
    ['ios', 'obtained', true, ['status'], []],
  ] as const)('%s with a %s status', async (os, stored, outcome, calls, lines) => {
    expect(await run(os, stored)).toEqual({ outcome, calls, lines });
  });

  it('answers the form value, also when it is false', async () => {
    expect(await run('android', 'required', false)).toEqual({
      outcome: false,
      calls: [FORM],
      lines: ['GDPR dialog value is false'],
    });
  });

  // The fail setting breaks the first call each system makes, so on iOS the form is never reached.
  it.each([
    ['android', [FORM], 'form unavailable'],
    ['ios', ['status'], 'consent unavailable'],
  ] as const)('on %s logs a failure and answers false', async (os, calls, line) => {
    expect(await run(os, 'fail')).toEqual({ outcome: false, calls, lines: [line] });
  });
});
