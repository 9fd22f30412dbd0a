import { errorText, type LevelledLog } from '../../lib/log';
import type { SplashScreenService } from '../../platform/definitions';

/**
 * Takes the launch screen away once the first screen has been drawn: `afterFirstScreen` runs its
 * callback once, after the app's first page has been shown and painted. A failure of the service
 * is written to the log; the app carries on under the launch screen's own time limit.
 */
export function hideSplashAfterFirstScreen(
  splash: SplashScreenService,
  afterFirstScreen: (callback: () => void) => void,
  log: LevelledLog,
): void {
  afterFirstScreen(() => {
    splash.hide().catch((error: unknown) => {
      log('info', `Splash screen hide failed: ${errorText(error)}`);
    });
  });
}
