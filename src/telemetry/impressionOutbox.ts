import { PREF_STATS_OUTBOX } from '../config/preferenceKeys';
import { errorText, type ConsoleLog } from '../lib/log';
import type { KeyValueStore } from '../platform/preferences/definitions';

/** At most this many undelivered reports are kept; past it the oldest is dropped. */
export const OUTBOX_LIMIT = 100;

/** An impression report that could not be delivered: its original time, as sent in "t". */
export interface KeptReport {
  readonly t: string;
}

function isKeptReport(value: unknown): value is KeptReport {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { t?: unknown }).t === 'string' &&
    /^\d{1,16}$/.test((value as { t: string }).t)
  );
}

/**
 * The impression reports that the statistics service has not confirmed, kept in the preferences
 * store so that they survive the app's end. Reads and writes are serialised: every change is
 * applied to the list as loaded and written whole. A store that fails is logged; the reports of
 * this run are then kept in memory only.
 */
export class ImpressionOutbox {
  private loaded: Promise<KeptReport[]> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly log: ConsoleLog,
  ) {}

  /** The kept reports, oldest first. */
  reports(): Promise<readonly KeptReport[]> {
    return this.serialised(async () => [...(await this.list())]);
  }

  /** Keeps a report; the oldest goes when more than `OUTBOX_LIMIT` are kept. */
  add(report: KeptReport): Promise<void> {
    return this.serialised(async () => {
      const list = await this.list();
      list.push(report);
      list.splice(0, Math.max(0, list.length - OUTBOX_LIMIT));
      await this.save(list);
    });
  }

  /** Forgets a delivered report (the first kept with its time). */
  remove(report: KeptReport): Promise<void> {
    return this.serialised(async () => {
      const list = await this.list();
      const index = list.findIndex((kept) => kept.t === report.t);
      if (index < 0) return;
      list.splice(index, 1);
      await this.save(list);
    });
  }

  private serialised<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private list(): Promise<KeptReport[]> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  private async load(): Promise<KeptReport[]> {
    let text: string | null;
    try {
      text = await this.store.get(PREF_STATS_OUTBOX);
    } catch (error) {
      this.log(`Kept reports not read: ${errorText(error)}`);
      return [];
    }
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('not a list');
      return parsed.filter(isKeptReport).slice(-OUTBOX_LIMIT);
    } catch (error) {
      this.log(`Kept reports dropped: ${errorText(error)}`);
      return [];
    }
  }

  private async save(list: readonly KeptReport[]): Promise<void> {
    try {
      await this.store.set(PREF_STATS_OUTBOX, JSON.stringify(list.map(({ t }) => ({ t }))));
    } catch (error) {
      this.log(`Kept reports not written: ${errorText(error)}`);
    }
  }
}
