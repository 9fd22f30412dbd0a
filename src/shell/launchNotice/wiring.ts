import { createElement, type ReactNode } from 'react';
import type { AppConfig } from '../../config/types';
import type { PreferencesStore } from '../../platform/definitions';
import type { AppServices } from '../context';
import { afterNextPaint, runLaunchNoticeCheck } from './launchNoticeCheck';
import { LaunchNoticeCubit } from './launchNoticeCubit';
import { LaunchNoticeDialog } from './LaunchNoticeDialog';

export interface LaunchNoticeWiring {
  /** The check, third step of the app root's first insertion; nothing awaits it. */
  readonly check: (services: AppServices) => void;
  readonly overlay: ReactNode;
}

export function createLaunchNoticeWiring(
  config: AppConfig,
  obtainPreferences: () => Promise<PreferencesStore>,
): LaunchNoticeWiring {
  const cubit = new LaunchNoticeCubit();
  return {
    check: ({ navigatorHandle, diagnosticLog }) => {
      void runLaunchNoticeCheck({
        obtainPreferences,
        afterNextFrame: afterNextPaint,
        // Shown over the app's navigator, once it exists.
        show: () => void navigatorHandle.ready().then(() => cubit.show()),
        diagnosticLog,
      });
    },
    overlay: createElement(LaunchNoticeDialog, { cubit, notice: config.launchNotice }),
  };
}
