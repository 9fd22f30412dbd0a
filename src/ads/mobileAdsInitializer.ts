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

  private start(): Promise<true> {
    return new Promise((resolve) => {
      let settled = false;
      const finish = (lines: readonly string[]) => {
        if (settled) return;
        settled = true;
        this.timers.clearTimeout(limit);
        try {
          for (const line of lines) this.log(line);
        } finally {
          resolve(true);
        }
      };
      const limit = this.timers.setTimeout(
        () => finish([START_TIMEOUT_LINE]),
        MOBILE_ADS_START_LIMIT_MS,
      );
      let answer: ReturnType<MobileAds['start']>;
      try {
        answer = this.ads.start();
      } catch (error) {
        answer = Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      answer.then(
        (adapters) =>
          finish(
            [...adapters].flatMap(([name, status]) => [
              ADAPTERS_LINE,
              `${name}::${status.description}`,
            ]),
          ),
        () => finish([START_TIMEOUT_LINE]),
      );
    });
  }
}
