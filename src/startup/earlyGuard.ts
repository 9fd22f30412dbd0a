import { errorText } from '../lib/log';
import { installGuard } from './guarded';

/**
 * The guard of the first moments, before error reporting exists: it keeps every uncaught failure
 * (and writes it to the console) until start-up can hand them to the reporter.
 */
export interface EarlyGuard {
  /** Removes the early guard and gives back the failures it kept, oldest first. */
  handOver(): readonly unknown[];
  /**
   * Start-up could not finish: the failure is kept for the next start of this tab, whose
   * reporter sends it (nothing can be sent without the part of the app that failed).
   */
  rememberStartFailure(error: unknown): void;
}

/** Where a failed start-up leaves its failure for the next one (the tab's session storage). */
export const START_FAILURE_KEY = 'corvalen.startFailure';

/** The failure as kept for the next start: its kind and message, and where it was thrown. */
function failureRecord(error: unknown): string {
  return error instanceof Error ? `${errorText(error)}\n${error.stack ?? ''}` : errorText(error);
}

export function installEarlyGuard(target: Window): EarlyGuard {
  const kept: unknown[] = [];
  try {
    const earlier = target.sessionStorage.getItem(START_FAILURE_KEY);
    if (earlier !== null) {
      target.sessionStorage.removeItem(START_FAILURE_KEY);
      kept.push(new Error(`An earlier start-up did not finish: ${earlier}`));
    }
  } catch {
    // Storage blocked: nothing was kept, and nothing can be.
  }
  const remove = installGuard(target, (error) => {
    kept.push(error);
    console.error('Uncaught failure during start-up', error);
  });
  return {
    handOver() {
      remove();
      return kept.splice(0);
    },
    rememberStartFailure(error) {
      try {
        target.sessionStorage.setItem(START_FAILURE_KEY, failureRecord(error).slice(0, 4000));
      } catch {
        // Storage blocked: the failure stays in the console only.
      }
    },
  };
}
