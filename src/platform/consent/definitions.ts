export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

export interface ConsentFormOptions {
  readonly testMode: boolean;
  /** 32 upper-case hexadecimal characters. */
  readonly testDeviceId: string;
}

/** The advertising-consent service. */
export interface ConsentService {
  status(): Promise<ConsentStatus>;
  /** Shows the consent form if the service needs one; answers whether ads may be requested. */
  requestForm(options: ConsentFormOptions): Promise<boolean>;
}
