import { withTimeout } from '../lib/async';
import type { Timers } from '../lib/clock';
import type { ConsoleLog } from '../lib/log';
import type { MobileAds } from '../platform/definitions';

export const MOBILE_ADS_START_LIMIT_MS = 3000;
export const ADAPTERS_LINE = ':::Admob adapters:::';
export const START_TIMEOUT_LINE = ':::Admob initialize timeout:::';

/**
 * Starts the mobile ads service once and waits for it at most 3 seconds. Always completes with
 * true: a late answer is ignored, a failure or time-out is only logged.
 */
export class MobileAdsInitializer {
  private started: Promise<true> | null = null;

  constructor(
    private readonly ads: Pick<MobileAds, 'start'>,
    private readonly timers: Timers,
    private readonly log: ConsoleLog,
  ) {}

  initialize(): Promise<true> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<true> {
    let lines: readonly string[];
    try {
      // A start that throws at once fails as one that rejects does.
      const answer = new Promise<Awaited<ReturnType<MobileAds['start']>>>((resolve) => {
        resolve(this.ads.start());
      });
      const adapters = await withTimeout(
        answer,
        MOBILE_ADS_START_LIMIT_MS,
        () => new Error(START_TIMEOUT_LINE),
        this.timers,
      );
      lines = [...adapters].flatMap(([name, status]) => [
        ADAPTERS_LINE,
        `${name}::${status.description}`,
      ]);
    } catch {
      lines = [START_TIMEOUT_LINE];
    }
    try {
      for (const line of lines) this.log(line);
    } catch {
      // The start is done whatever became of its console lines.
    }
    return true;
  }
}
