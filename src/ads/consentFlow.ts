import { errorMessage, type ConsoleLog } from '../lib/log';
import type { ConsentService, OperatingSystem } from '../platform/definitions';

export const CONSENT_LINE = 'GDPR dialog value is ';

export interface ConsentFlowOptions {
  readonly os: OperatingSystem;
  readonly consent: ConsentService;
  readonly testDeviceId: string;
  readonly log: ConsoleLog;
}

/**
 * The advertising-consent sequence. On Android the form is always requested; elsewhere only when
 * the stored status is unknown or required. Never fails: a failure is logged and answers false.
 * The outcome changes nothing else: ads are requested whatever it is.
 */
export class ConsentFlow {
  constructor(private readonly options: ConsentFlowOptions) {}

  async run(): Promise<boolean> {
    const { os, consent, testDeviceId, log } = this.options;
    try {
      if (os !== 'android') {
        const status = await consent.status();
        if (status === 'notRequired' || status === 'obtained') return true;
      }
      const value = await consent.requestForm({ testMode: false, testDeviceId });
      log(`${CONSENT_LINE}${String(value)}`);
      return value;
    } catch (error) {
      log(errorMessage(error));
      return false;
    }
  }
}
