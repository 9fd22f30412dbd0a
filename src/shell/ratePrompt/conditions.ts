import {
  PREF_RATE_DO_NOT_OPEN_AGAIN,
  PREF_RATE_LAUNCHES,
  PREF_RATE_MINIMUM_DATE,
} from '../../config/preferenceKeys';
import type { PreferencesStore } from '../../platform/definitions';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** What happens to the rating prompt; each condition reacts to some of these. */
export type RateEvent = 'initialised' | 'dialogOpened' | 'later' | 'rate' | 'no';

/** One rating condition with its stored state. */
export interface RateCondition {
  /** Loads the stored state, or the default when nothing is stored. Throws on a wrong type. */
  load(store: PreferencesStore, now: number): void;
  isMet(now: number): boolean;
  /** Applies an event; true when the state changed. */
  apply(event: RateEvent, now: number): boolean;
  save(store: PreferencesStore): Promise<void>;
}

/** Met once the current time is after the minimum date; "later" moves it `remindDays` ahead. */
export class MinimumDaysCondition implements RateCondition {
  private minimumDate = 0;

  constructor(
    private readonly minDays: number,
    private readonly remindDays: number,
    private readonly key = PREF_RATE_MINIMUM_DATE,
  ) {}

  get date(): number {
    return this.minimumDate;
  }

  load(store: PreferencesStore, now: number): void {
    this.minimumDate = store.getInt(this.key) ?? now + this.minDays * DAY_MS;
  }

  isMet(now: number): boolean {
    return now > this.minimumDate;
  }

  apply(event: RateEvent, now: number): boolean {
    if (event !== 'later') return false;
    const next = now + this.remindDays * DAY_MS;
    const changed = next !== this.minimumDate;
    this.minimumDate = next;
    return changed;
  }

  save(store: PreferencesStore): Promise<void> {
    return store.setInt(this.key, Math.round(this.minimumDate));
  }
}

/** Met once the app has been launched `minimum` times; "later" takes `remind` launches off. */
export class MinimumLaunchesCondition implements RateCondition {
  private launches = 0;

  constructor(
    private readonly minimum: number,
    private readonly remind: number,
    private readonly key = PREF_RATE_LAUNCHES,
  ) {}

  get count(): number {
    return this.launches;
  }

  load(store: PreferencesStore): void {
    this.launches = store.getInt(this.key) ?? 0;
  }

  isMet(): boolean {
    return this.launches >= this.minimum;
  }

  apply(event: RateEvent): boolean {
    const before = this.launches;
    if (event === 'initialised') this.launches += 1;
    if (event === 'later') this.launches -= this.remind;
    return this.launches !== before;
  }

  save(store: PreferencesStore): Promise<void> {
    return store.setInt(this.key, this.launches);
  }
}

/** Met until the user has rated or refused. */
export class DoNotOpenAgainCondition implements RateCondition {
  private flag = false;

  constructor(private readonly key = PREF_RATE_DO_NOT_OPEN_AGAIN) {}

  get doNotOpenAgain(): boolean {
    return this.flag;
  }

  load(store: PreferencesStore): void {
    this.flag = store.getBool(this.key) ?? false;
  }

  isMet(): boolean {
    return !this.flag;
  }

  apply(event: RateEvent): boolean {
    if ((event !== 'rate' && event !== 'no') || this.flag) return false;
    this.flag = true;
    return true;
  }

  save(store: PreferencesStore): Promise<void> {
    return store.setBool(this.key, this.flag);
  }
}
