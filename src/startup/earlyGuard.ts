import { installGuard } from './guarded';

/**
 * The guard of the first moments, before error reporting exists: it keeps every uncaught failure
 * (and writes it to the console) until start-up can hand them to the reporter. Installed by the
 * first import of the entry point, so that a failure anywhere in start-up, even a part of the app
 * that fails to load, is caught.
 */
export interface EarlyGuard {
  /** Removes the early guard and gives back the failures it kept, oldest first. */
  handOver(): readonly unknown[];
}

export function installEarlyGuard(target: Window): EarlyGuard {
  const kept: unknown[] = [];
  const remove = installGuard(target, (error) => {
    kept.push(error);
    console.error('Uncaught failure during start-up', error);
  });
  return {
    handOver() {
      remove();
      return kept.splice(0);
    },
  };
}

export const earlyGuard: EarlyGuard = installEarlyGuard(window);
