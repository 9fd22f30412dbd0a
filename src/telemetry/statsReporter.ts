import type { AdsSwitch, InterstitialPacing } from '../ads/contracts';
import type { StatsServiceConfig } from '../config/types';
import type { Clock, TimerHandle, Timers } from '../lib/clock';
import { errorText, type ConsoleLog } from '../lib/log';
import type { HttpClient, HttpService } from '../platform/http/definitions';
import type { Lifecycle, LifecycleState } from '../platform/lifecycle/definitions';
import { decodeBody } from './bodyText';
import { buildQuery, serviceUrl } from './query';
import type { ImpressionOutbox, KeptReport } from './impressionOutbox';
import { impressionSignature, type HmacSha1 } from './signature';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/**
 * A request that has had no answer after this long counts as failed: a guard against a connection
 * that never ends. An impression report that fails so is kept and sent again, not lost.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** The ping answer is a small JSON object; anything larger is refused rather than read. */
export const MAX_ANSWER_BYTES = 64 * 1024;

export interface StatsReporterDeps {
  readonly settings: StatsServiceConfig;
  readonly pacing: InterstitialPacing;
  readonly http: HttpService;
  readonly lifecycle: Lifecycle;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly hmac: HmacSha1;
  readonly log: ConsoleLog;
  /** Where undelivered impression reports wait for the next ping (the preferences store). */
  readonly outbox: ImpressionOutbox;
}

class AnswerError extends Error {
  override name = 'AnswerError';
}

/**
 * The parsed answer as one line. Printing a deeply nested value can exhaust the stack; the
 * received text, which the parse accepted, stands in for it then.
 */
function answerText(answer: unknown, received: string): string {
  try {
    return JSON.stringify(answer);
  } catch {
    return received;
  }
}

/** Writes a log line whose making or writing may throw; a failure there is dropped. */
function safeLog(log: ConsoleLog, line: () => string): void {
  try {
    log(line());
  } catch {
    // A log line is never worth a lost answer or a lost schedule.
  }
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * The one client of the maker's statistics service. Pings at construction, on every return to
 * the foreground and 30 minutes after each ping; the answers switch interstitials on or off and
 * set their minimum interval. Reports every interstitial impression with a signed request; a
 * report that is not delivered (no network, no answer, a server error) is kept in the outbox and
 * sent again, with its original time, after the next ping (the first ping of the next start, too).
 */
export class StatsReporter implements AdsSwitch {
  private launch = true;
  private background = false;
  private pending: TimerHandle | null = null;
  private enabled = true;
  private readonly eventClient: HttpClient;
  private readonly unsubscribe: () => void;
  /** The resending of kept reports under way, if any: one at a time. */
  private resending: Promise<void> | null = null;
  /** Settles once the first ping, and the resending of kept reports after it, has ended. */
  readonly started: Promise<void>;

  constructor(private readonly deps: StatsReporterDeps) {
    this.eventClient = deps.http.createClient();
    this.unsubscribe = deps.lifecycle.subscribe((state) => this.lifecycleChanged(state));
    this.started = this.ping();
  }

  get adsEnabled(): boolean {
    return this.enabled;
  }

  /**
   * Sends one ping and applies its answer; never fails, and always schedules the next one. Then
   * sends the kept reports again, and completes when that is done.
   */
  async ping(): Promise<void> {
    const { settings, clock, log } = this.deps;
    try {
      const query = buildQuery([
        ['_v', '3'],
        ['a', settings.appToken],
        ['l', this.takeLaunchFlag() ? '1' : '0'],
        ['f', this.takeBackgroundFlag() ? '1' : '0'],
        ['_cb', String(Math.trunc(clock.now()))],
      ]);
      const url = serviceUrl(settings.baseUrl, PING_PATH, query);
      safeLog(log, () => `Ping url -> ${url}`);
      const client = this.deps.http.createClient();
      let response;
      try {
        response = await client.get(url, {
          timeoutMs: REQUEST_TIME_LIMIT_MS,
          maxBodyBytes: MAX_ANSWER_BYTES,
        });
      } finally {
        client.close();
      }
      const text = decodeBody(response.body, response.contentType);
      const answer: unknown = JSON.parse(text);
      // The answer is applied before its log line is written, and that line cannot fail: a
      // switch-off from the service must never be lost to the way the answer is printed.
      try {
        this.apply(answer);
      } finally {
        safeLog(log, () => answerText(answer, text));
      }
    } catch (error) {
      safeLog(log, () => `Ping failed: ${errorText(error)}`);
    }
    this.schedule();
    await this.resendKept();
  }

  /** Reports one interstitial impression; never fails (a failure is logged, the report kept). */
  async reportAdImpression(): Promise<void> {
    const report: KeptReport = { t: String(Math.trunc(this.deps.clock.now())) };
    if (await this.deliver(report)) return;
    try {
      await this.deps.outbox.add(report);
    } catch (error) {
      safeLog(this.deps.log, () => `Report not kept: ${errorText(error)}`);
    }
  }

  /**
   * Sends every kept report once; a delivered one is forgotten, the others wait for the next
   * ping. Reports kept meanwhile wait as well.
   */
  resendKept(): Promise<void> {
    this.resending ??= (async () => {
      try {
        for (const report of await this.deps.outbox.reports()) {
          if (await this.deliver(report)) await this.deps.outbox.remove(report);
        }
      } catch (error) {
        safeLog(this.deps.log, () => `Kept reports not sent: ${errorText(error)}`);
      } finally {
        this.resending = null;
      }
    })();
    return this.resending;
  }

  /**
   * Sends one signed report. True when the service has answered it for good: any 2xx or 4xx (a
   * 4xx report would be refused again); false on a network failure, no answer in time, a
   * redirect or a 5xx.
   */
  private async deliver({ t }: KeptReport): Promise<boolean> {
    const { settings, log } = this.deps;
    try {
      const signature = await impressionSignature(
        this.deps.hmac,
        settings.signingKey,
        settings.appToken,
        t,
      );
      const query = buildQuery([
        ['_v', '3'],
        ['a', settings.appToken],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = serviceUrl(settings.baseUrl, EVENT_PATH, query);
      safeLog(log, () => `Report url -> ${url}`);
      const { status } = await this.eventClient.get(url, {
        timeoutMs: REQUEST_TIME_LIMIT_MS,
        maxBodyBytes: 0,
      });
      if (status >= 500 || status < 200) {
        safeLog(log, () => `Report failed: HTTP ${String(status)}`);
        return false;
      }
      return true;
    } catch (error) {
      safeLog(log, () => `Report failed: ${errorText(error)}`);
      return false;
    }
  }

  /** Stops listening and cancels the scheduled ping (tests; the app's reporter lives forever). */
  dispose(): void {
    this.unsubscribe();
    this.cancelPending();
    this.eventClient.close();
  }

  private lifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.background = true;
      this.cancelPending();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  private takeLaunchFlag(): boolean {
    const value = this.launch;
    this.launch = false;
    return value;
  }

  private takeBackgroundFlag(): boolean {
    const value = this.background;
    this.background = false;
    return value;
  }

  /**
   * Applies the keys in order, each checked before it is applied; the first bad value stops the
   * rest, and the values already applied stay.
   */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new AnswerError('The answer is not a JSON object');
    }
    const fields = answer as Readonly<Record<string, unknown>>;
    const isEnabled = fields['isEnabled'];
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new AnswerError('"isEnabled" is not a boolean');
      this.enabled = isEnabled;
    }
    const delay = fields['interstitialDelay'];
    if (delay !== undefined && delay !== null) {
      if (!isInteger(delay)) throw new AnswerError('"interstitialDelay" is not an integer');
      this.deps.pacing.minimumIntervalMs = delay;
    }
    const min = fields['splashDelayMin'];
    const max = fields['splashDelayMax'];
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      if (!isInteger(min) || !isInteger(max)) {
        throw new AnswerError('"splashDelayMin" or "splashDelayMax" is not an integer');
      }
      // Nothing in the app waits on a splash delay: the range is checked, and nothing is drawn.
      if (max < min) throw new AnswerError('"splashDelayMax" is below "splashDelayMin"');
    }
  }

  private schedule(): void {
    this.cancelPending();
    this.pending = this.deps.timers.setTimeout(() => {
      this.pending = null;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelPending(): void {
    if (this.pending !== null) this.deps.timers.clearTimeout(this.pending);
    this.pending = null;
  }
}
