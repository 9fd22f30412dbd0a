/*
 * Runs RatePrompter through simulated launches of one installation and checks when its dialog
 * opens and what it leaves in the preferences. Each simulated launch makes a new prompter over the
 * same backing store and clock, so state passes from one launch to the next through stored values
 * alone. A test moves the clock, launches, lets a frame be built, and may then close the dialog.
 * The last group adds DialogHolds, which keeps the prompt waiting while another dialog is open.
 */
import { describe, expect, it } from 'vitest';
import type { RatePromptConfig } from '../../config/types';
import {
  preferencesProvider,
  PreferenceTypeError,
  type OperatingSystem,
  type StoreListing,
  type StoreReview,
} from '../../platform/definitions';
import { MemoryKeyValueStore } from '../../test/fakes';
import { testConfig } from '../../test/fixtures';
import { DialogHolds } from '../dialogHolds';
import { DAY_MS } from './conditions';
import { RatePrompter, type RateDialogClose } from './ratePrompter';

/**
 * A fixed instant, so the expected minimum dates can be computed exactly and do not depend on when
 * the tests run.
 */
const FIRST_LAUNCH = Date.UTC(2030, 0, 1, 9, 0);
const HOUR_MS = 60 * 60 * 1000;
const LISTING: StoreListing = {
  androidId: 'com.corvalen.wallpapers',
  iosId: '',
  webUrl: 'https://store.test/store/apps/details?id=com.corvalen.wallpapers',
};

/**
 * Records the calls that would leave the app, in order. The flag decides whether the system review
 * dialog is reported as available, which selects between the two iOS paths.
 */
function fakeStoreReview(nativeAvailable: boolean) {
  const calls: string[] = [];
  const review: StoreReview = {
    isNativeReviewAvailable: () => Promise.resolve(nativeAvailable),
    requestNativeReview: () => {
      calls.push('requestNativeReview');
      return Promise.resolve();
    },
    openStoreListing: (listing) => {
      calls.push(`openStoreListing ${listing.androidId}`);
      return Promise.resolve('browserOpened');
    },
  };
  return { review, calls };
}

/** One installation: its stored preferences and a clock, across any number of launches. */
function installation(
  options: {
    readonly config?: Partial<RatePromptConfig>;
    readonly stored?: Record<string, string>;
    readonly os?: OperatingSystem;
    readonly nativeAvailable?: boolean;
  } = {},
) {
  const backing = new MemoryKeyValueStore(options.stored);
  // now reads the time property on each call, so assigning clock.time also moves the clock for a
  // prompter that has already been launched.
  const clock = { time: FIRST_LAUNCH, now: () => clock.time };
  const storeReview = fakeStoreReview(options.nativeAvailable ?? false);
  const config = { ...testConfig().ratePrompt, ...options.config };
  let current: RatePrompter | null = null;

  // The prompter is made current before setUp is awaited, and frameBuilt and close then act on the
  // latest launch.
  const launch = async (): Promise<RatePrompter> => {
    const prompter = new RatePrompter({
      config,
      obtainPreferences: preferencesProvider(backing),
      clock,
      os: options.os ?? 'android',
      storeReview: storeReview.review,
      listing: LISTING,
    });
    current = prompter;
    await prompter.setUp();
    return prompter;
  };
  /** A frame is built; true when the app's rating dialog is then open. */
  const frameBuilt = async (): Promise<boolean> => {
    current?.consider();
    // consider returns before its promise work is done. These two turns of the microtask queue let
    // that work settle before the state is read.
    await Promise.resolve();
    await Promise.resolve();
    return current?.state.dialogOpen ?? false;
  };
  // Follows the order RateDialog uses: the handler of RATE or MAYBE LATER runs first, then
  // dialogClosed with the role. "no" and "dismissed" have no handler call and reach the prompter
  // through dialogClosed alone.
  const close = async (how: RateDialogClose) => {
    const prompter = current;
    if (prompter === null) throw new Error('not launched');
    if (how === 'rate') prompter.rateChosen();
    if (how === 'later') prompter.laterChosen();
    prompter.dialogClosed(how);
    await Promise.resolve();
  };
  // Returns the raw stored text, which is why the tests compare with '1' or 'false' and not with a
  // number or a boolean.
  const stored = (key: string) => backing.values.get(key);
  return { backing, clock, launch, frameBuilt, close, stored, storeReview };
}

describe('RatePrompter', () => {
  it('waits a day after the first launch and counts every launch', async () => {
    const app = installation();
    await app.launch();
    expect(app.stored('rateApp_launches')).toBe('1');
    // The first launch finds no date, so now plus one day is stored. Later launches load that
    // value and do not push it further ahead.
    expect(app.stored('rateApp_minimumDate')).toBe(String(FIRST_LAUNCH + DAY_MS));
    expect(app.stored('rateApp_doNotOpenAgain')).toBe('false');
    expect(await app.frameBuilt()).toBe(false);

    app.clock.time = FIRST_LAUNCH + 23 * HOUR_MS;
    await app.launch();
    expect(app.stored('rateApp_launches')).toBe('2');
    expect(await app.frameBuilt()).toBe(false);

    // The extra millisecond matters: the date condition asks for a time strictly after the minimum
    // date, so exactly one day would still be too early.
    app.clock.time = FIRST_LAUNCH + DAY_MS + 1;
    await app.launch();
    expect(app.stored('rateApp_launches')).toBe('3');
    expect(await app.frameBuilt()).toBe(true);
  });

  it('asks again a day after "MAYBE LATER" or a plain dismissal', async () => {
    // Both ways of closing must have the same effect, and a new installation per round keeps the
    // first round's stored date out of the second.
    for (const how of ['later', 'dismissed'] as const) {
      const app = installation();
      await app.launch();
      const due = FIRST_LAUNCH + 2 * DAY_MS;
      app.clock.time = due;
      await app.launch();
      expect(await app.frameBuilt()).toBe(true);

      await app.close(how);
      // The new date counts from the moment of closing, not from the old minimum date: closed on
      // day 2, the prompt is due again after day 3.
      expect(app.stored('rateApp_minimumDate')).toBe(String(due + DAY_MS));
      expect(await app.frameBuilt()).toBe(false);

      app.clock.time = due + DAY_MS - 1;
      await app.launch();
      expect(await app.frameBuilt()).toBe(false);

      app.clock.time = due + DAY_MS + 1;
      await app.launch();
      // Four launches give 4, so with this configuration "later" moves the date but takes no
      // launches off the count.
      expect(app.stored('rateApp_launches')).toBe('4');
      expect(await app.frameBuilt()).toBe(true);
    }
  });

  it.each(['rate', 'no'] as const)('never asks again after "%s", across launches', async (how) => {
    const app = installation();
    await app.launch();
    app.clock.time = FIRST_LAUNCH + 2 * DAY_MS;
    await app.launch();
    expect(await app.frameBuilt()).toBe(true);

    await app.close(how);
    expect(app.stored('rateApp_doNotOpenAgain')).toBe('true');
    // RATE opens the store listing here because the fake reports no native review; NO THANKS must
    // not contact the store at all.
    expect(app.storeReview.calls).toEqual(
      how === 'rate' ? ['openStoreListing com.corvalen.wallpapers'] : [],
    );

    // After 30 days the date and the launch count are both satisfied, so the stored flag alone
    // keeps the dialog shut.
    app.clock.time = FIRST_LAUNCH + 30 * DAY_MS;
    await app.launch();
    expect(await app.frameBuilt()).toBe(false);
  });

  it('shows one dialog however many frames are built while it is open', async () => {
    // A minimum date one millisecond in the past makes the prompt due on the very first launch.
    const app = installation({ stored: { rateApp_minimumDate: String(FIRST_LAUNCH - 1) } });
    const prompter = await app.launch();
    const opened: boolean[] = [];
    prompter.subscribe((state) => opened.push(state.dialogOpen));
    prompter.consider();
    prompter.consider();
    await app.frameBuilt();
    await app.frameBuilt();
    // Four calls of consider, two direct and two through frameBuilt, may produce just one state
    // change.
    expect(opened).toEqual([true]);
  });

  it('on iOS hands over to the system review dialog and counts it as "later"', async () => {
    const app = installation({
      os: 'ios',
      nativeAvailable: true,
      stored: { rateApp_minimumDate: String(FIRST_LAUNCH - 1) },
    });
    await app.launch();
    expect(await app.frameBuilt()).toBe(false);
    expect(app.storeReview.calls).toEqual(['requestNativeReview']);
    // The date moves a day ahead although the app's own dialog was not opened; without that the
    // system dialog would be requested again on the next frame.
    expect(app.stored('rateApp_minimumDate')).toBe(String(FIRST_LAUNCH + DAY_MS));
  });

  it('on iOS without the system dialog shows its own', async () => {
    const app = installation({
      os: 'ios',
      nativeAvailable: false,
      stored: { rateApp_minimumDate: String(FIRST_LAUNCH - 1) },
    });
    await app.launch();
    expect(await app.frameBuilt()).toBe(true);
  });

  it('stores nothing and never asks when the prompt is disabled', async () => {
    const app = installation({ config: { enabled: false } });
    await app.launch();
    // Ten days on, the date would no longer hold the prompt back, so it is the disabled setting
    // that is being tested.
    app.clock.time = FIRST_LAUNCH + 10 * DAY_MS;
    const prompter = await app.launch();
    expect(await app.frameBuilt()).toBe(false);
    expect(prompter.isInitialised).toBe(false);
    expect(app.stored('rateApp_launches')).toBeUndefined();
    expect([...app.backing.values.keys()]).toEqual([]);
  });

  it.each([
    ['a minimum date that is no integer', 'rateApp_minimumDate', 'tomorrow'],
    ['a launch count stored as a truth value', 'rateApp_launches', 'true'],
    ['a flag stored as a number', 'rateApp_doNotOpenAgain', '1'],
  ])('stays uninitialised for the run with %s', async (_name, key, value) => {
    const app = installation({
      stored: { [key]: value, rateApp_minimumDate: String(FIRST_LAUNCH - DAY_MS) },
    });
    // Written a second time for the first row: there key is rateApp_minimumDate itself, and the
    // later property in the literal above has replaced 'tomorrow' with a valid date.
    app.backing.values.set(key, value);
    // Built by hand because launch would reject along with setUp and not return the prompter,
    // which is still needed for the checks below.
    const prompter = new RatePrompter({
      config: testConfig().ratePrompt,
      obtainPreferences: preferencesProvider(app.backing),
      clock: app.clock,
      os: 'android',
      storeReview: app.storeReview.review,
      listing: LISTING,
    });
    await expect(prompter.setUp()).rejects.toBeInstanceOf(PreferenceTypeError);
    prompter.consider();
    await Promise.resolve();
    expect(prompter.isInitialised).toBe(false);
    expect(prompter.state.dialogOpen).toBe(false);
    // The unreadable value stays as it was; a failed load must not overwrite it with a default.
    expect(app.stored(key)).toBe(value);
  });
});

describe('RatePrompter beside other dialogs', () => {
  // The stored date is already past and the clock stands still, so the holds are the one thing
  // that delays the dialog.
  it('waits while another dialog is held and asks as soon as the last one is released', async () => {
    const dialogs = new DialogHolds();
    const prompter = new RatePrompter({
      config: testConfig().ratePrompt,
      obtainPreferences: preferencesProvider(
        new MemoryKeyValueStore({ rateApp_minimumDate: String(FIRST_LAUNCH - DAY_MS) }),
      ),
      clock: { now: () => FIRST_LAUNCH },
      os: 'android',
      storeReview: fakeStoreReview(false).review,
      listing: LISTING,
      otherDialogs: dialogs,
    });
    const release = dialogs.hold();
    const second = dialogs.hold();
    await prompter.setUp();

    prompter.consider();
    await Promise.resolve();
    expect(prompter.state.dialogOpen).toBe(false);
    release();
    // Releasing the same hold twice must count once. If it counted twice, the second hold would be
    // used up and the dialog would open over a dialog still showing.
    release();
    await Promise.resolve();
    expect(prompter.state.dialogOpen).toBe(false);

    // consider is not called again: the request made while the dialogs were held is taken up when
    // the last hold goes.
    second();
    await Promise.resolve();
    expect(prompter.state.dialogOpen).toBe(true);
  });
});
