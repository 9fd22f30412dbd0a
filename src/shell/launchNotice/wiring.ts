import { createElement, type ReactNode } from 'react';
import type { AppConfig } from '../../config/types';
import type { PreferencesStore } from '../../platform/definitions';
import type { AppServices } from '../context';
import type { DialogHolds } from '../dialogHolds';
import { runLaunchNoticeCheck } from './launchNoticeCheck';
import { LaunchNoticeCubit } from './launchNoticeCubit';
import { LaunchNoticeDialog } from './LaunchNoticeDialog';

export interface LaunchNoticeWiring {
  /** The check, a start-up step once the app root is in the page; nothing awaits it. */
  readonly check: (services: AppServices) => void;
  readonly overlay: ReactNode;
  /** Completes once the notice is out of the way: closed, or not shown at this launch. */
  readonly settled: Promise<void>;
}

export function createLaunchNoticeWiring(
  config: AppConfig,
  obtainPreferences: () => Promise<PreferencesStore>,
  dialogs: DialogHolds,
  /** Runs a callback once the first screen has been drawn; the notice is shown over it. */
  afterFirstScreen: (callback: () => void) => void,
): LaunchNoticeWiring {
  const cubit = new LaunchNoticeCubit();
  let settle: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  // The notice's only transition back is its closing.
  cubit.subscribe((state) => {
    if (!state.open) settle();
  });
  return {
    settled,
    check: ({ navigatorHandle, diagnosticLog }) => {
      // Held from the start of the check, so that no other dialog gets in before the notice.
      const release = dialogs.hold();
      const unsubscribe = cubit.subscribe((state) => {
        if (state.open) return;
        unsubscribe();
        release();
      });
      const undecided = () => {
        unsubscribe();
        release();
        settle();
      };
      void runLaunchNoticeCheck({
        obtainPreferences,
        afterNextFrame: afterFirstScreen,
        // Shown over the app's navigator, once it exists.
        show: () => void navigatorHandle.ready().then(() => cubit.show()),
        diagnosticLog,
      }).then((scheduled) => {
        if (!scheduled) undecided();
      });
    },
    overlay: createElement(LaunchNoticeDialog, { cubit, notice: config.launchNotice }),
  };
}
