import type { DialogHolds } from '../dialogHolds';
import type { RatePromptConfig } from '../../config/types';
import { Cubit } from '../../lib/cubit';
import type { Clock } from '../../lib/clock';
import type {
  OperatingSystem,
  PreferencesStore,
  StoreListing,
  StoreReview,
} from '../../platform/definitions';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  type RateCondition,
  type RateEvent,
} from './conditions';

/** The launches condition of this app: always met (0 launches, 0 taken off on "later"). */
const MINIMUM_LAUNCHES = 0;
const REMINDER_LAUNCHES = 0;

/** The conditions and their stored state; events change them, and every change is saved. */
export class RatingMachinery {
  private store: PreferencesStore | null = null;

  constructor(
    readonly conditions: readonly RateCondition[],
    private readonly obtainPreferences: () => Promise<PreferencesStore>,
    private readonly clock: Clock,
  ) {}

  /** Loads every condition's state, then counts this launch. Rejects when a state is unreadable. */
  async initialise(): Promise<void> {
    const store = await this.obtainPreferences();
    const now = this.clock.now();
    for (const condition of this.conditions) condition.load(store, now);
    this.store = store;
    await this.deliver('initialised');
  }

  allMet(): boolean {
    const now = this.clock.now();
    return this.conditions.every((condition) => condition.isMet(now));
  }

  /** Applies the event to every condition; after any change all of them are saved. */
  deliver(event: RateEvent): Promise<void> {
    const store = this.store;
    if (store === null) return Promise.resolve();
    const now = this.clock.now();
    const changes = this.conditions.map((condition) => condition.apply(event, now));
    if (!changes.includes(true)) return Promise.resolve();
    return Promise.all(this.conditions.map((condition) => condition.save(store))).then(
      () => undefined,
    );
  }
}

export interface RatePromptState {
  readonly dialogOpen: boolean;
}

/** How the app's rating dialog was closed. */
export type RateDialogClose = 'rate' | 'later' | 'no' | 'dismissed';

export interface RatePrompterDeps {
  readonly config: RatePromptConfig;
  readonly obtainPreferences: () => Promise<PreferencesStore>;
  readonly clock: Clock;
  readonly os: OperatingSystem;
  readonly storeReview: StoreReview;
  /** The listing "RATE" opens (the iOS identifier is empty: none is configured). */
  readonly listing: StoreListing;
  /** Dialogs the prompt must not cover; it waits while any is held. */
  readonly otherDialogs?: DialogHolds;
}

/**
 * The rate-this-app prompt, one per process: keeps the rating conditions, is consulted after every
 * build of a screen frame, and shows the rating dialog once every condition is met.
 */
export class RatePrompter extends Cubit<RatePromptState> {
  private machinery: RatingMachinery | null = null;
  private initialised = false;
  /** A rating dialog is being shown (or the native one asked for): never stack a second. */
  private asking = false;

  constructor(private readonly deps: RatePrompterDeps) {
    super({ dialogOpen: false });
    // A prompt that waited for another dialog is considered again as soon as that one has closed.
    deps.otherDialogs?.onAllReleased(() => this.consider());
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /**
   * Creates the machinery and loads its state; nothing when the prompt is disabled. A failure to
   * load leaves the prompter uninitialised for the run, and the returned promise rejects.
   */
  async setUp(): Promise<void> {
    const { config } = this.deps;
    if (!config.enabled || this.machinery !== null) return;
    const machinery = new RatingMachinery(
      [
        new MinimumDaysCondition(config.minDays, config.remindDays),
        new MinimumLaunchesCondition(MINIMUM_LAUNCHES, REMINDER_LAUNCHES),
        new DoNotOpenAgainCondition(),
      ],
      this.deps.obtainPreferences,
      this.deps.clock,
    );
    this.machinery = machinery;
    await machinery.initialise();
    this.initialised = true;
  }

  /** After a frame build: shows the rating dialog when every condition is met. */
  consider(): void {
    const machinery = this.machinery;
    if (!this.deps.config.enabled || !this.initialised || machinery === null) return;
    if (this.asking || !machinery.allMet()) return;
    // Never over another dialog (the first-launch notice): the prompt waits until it has closed.
    if (this.deps.otherDialogs?.anyHeld === true) return;
    this.asking = true;
    void this.ask(machinery);
  }

  /** "RATE", before the dialog closes. */
  rateChosen(): void {
    void this.deliver('rate');
  }

  /** "MAYBE LATER", before the dialog closes. */
  laterChosen(): void {
    void this.deliver('later');
  }

  /** The app's dialog has closed. */
  dialogClosed(how: RateDialogClose): void {
    if (!this.state.dialogOpen) return;
    this.emit({ dialogOpen: false });
    this.asking = false;
    if (how === 'rate') {
      // The outcome (store app, browser, failure) is not used.
      void this.deps.storeReview.openStoreListing(this.deps.listing);
    } else if (how === 'no') {
      void this.deliver('no');
    } else if (how === 'dismissed') {
      void this.deliver('later');
    }
  }

  private async ask(machinery: RatingMachinery): Promise<void> {
    if (this.deps.os !== 'android' && (await this.nativeReviewAvailable())) {
      // Counted as "later": the system decides whether its dialog appears at all.
      void machinery.deliver('later');
      this.asking = false;
      await this.deps.storeReview.requestNativeReview();
      return;
    }
    void machinery.deliver('dialogOpened');
    this.emit({ dialogOpen: true });
  }

  private async nativeReviewAvailable(): Promise<boolean> {
    try {
      return await this.deps.storeReview.isNativeReviewAvailable();
    } catch {
      return false;
    }
  }

  private deliver(event: RateEvent): Promise<void> {
    return this.machinery?.deliver(event) ?? Promise.resolve();
  }
}
