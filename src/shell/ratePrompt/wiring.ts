import { createElement, type ReactNode } from 'react';
import { storeDetailsUrl } from '../../config/settings';
import type { AppConfig } from '../../config/types';
import type { Clock } from '../../lib/clock';
import type { Platform, PreferencesStore } from '../../platform/definitions';
import type { DialogHolds } from '../dialogHolds';
import { RateDialog } from './RateDialog';
import { RatePrompter } from './ratePrompter';

export interface RatePromptWiring {
  /** A start-up step once the app root is in the page: loads the prompt's stored state. */
  readonly setUp: () => void;
  /** After every render of a screen frame. */
  readonly consider: () => void;
  readonly overlay: ReactNode;
}

export function createRatePromptWiring(
  config: AppConfig,
  platform: Pick<Platform, 'os' | 'storeReview'>,
  deps: {
    readonly obtainPreferences: () => Promise<PreferencesStore>;
    readonly clock: Clock;
    readonly storeBaseUrl: string;
    readonly otherDialogs?: DialogHolds;
    /** The handler of uncaught failures: a stored state that cannot be read is reported there. */
    readonly reportFailure: (error: unknown) => void;
  },
): RatePromptWiring {
  const { ratePrompt } = config;
  const prompter = new RatePrompter({
    config: ratePrompt,
    obtainPreferences: deps.obtainPreferences,
    clock: deps.clock,
    os: platform.os,
    storeReview: platform.storeReview,
    listing: {
      androidId: ratePrompt.packageName,
      iosId: '',
      webUrl: storeDetailsUrl(deps.storeBaseUrl, ratePrompt.packageName),
    },
    ...(deps.otherDialogs === undefined ? {} : { otherDialogs: deps.otherDialogs }),
  });
  return {
    // A failure to load the stored state (a value of another type) is reported as an uncaught
    // failure; the prompt stays off for the run.
    setUp: () => {
      prompter.setUp().catch(deps.reportFailure);
    },
    consider: () => prompter.consider(),
    overlay: ratePrompt.enabled
      ? createElement(RateDialog, { prompter, message: ratePrompt.message })
      : null,
  };
}
