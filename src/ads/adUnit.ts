import { errorMessage, type ConsoleLog } from '../lib/log';
import type { AdHandle } from '../platform/definitions';
import type { AnalyticsEventSink } from '../shell/navigator';
import type { MobileAdsInitializer } from './mobileAdsInitializer';

/** One configured ad unit at run time; its manager is the one it was added to. */
export class AdUnit {
  constructor(
    readonly unitId: string,
    private readonly initializer: MobileAdsInitializer,
  ) {}

  /** Starts the mobile ads service; true once it is ready (also after its time limit). */
  initializeAds(): Promise<boolean> {
    return this.initializer.initialize();
  }
}

/** Sends an impression of an ad of `kind` to analytics; a failure is only logged. */
export function sendImpressionEvent(
  sinks: { readonly logAnalyticsEvent: AnalyticsEventSink; readonly log: ConsoleLog },
  event: string,
  kind: string,
): void {
  try {
    sinks.logAnalyticsEvent(event, { name: kind });
  } catch (error) {
    sinks.log(errorMessage(error));
  }
}

/** The console line of an impression: `prefix`, the ad and the mediation adapter that served it. */
export function impressionLine(prefix: string, ad: AdHandle): string {
  const adapter = ad.responseInfo()?.mediationAdapterClassName ?? 'null';
  return `${prefix}${ad.toString()} loaded: ${adapter}`;
}
