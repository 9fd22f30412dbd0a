import { PREF_LAUNCH_NOTICE_SHOWN } from '../../config/preferenceKeys';
import type { PreferencesStore } from '../../platform/definitions';

export interface LaunchNoticeCheckDeps {
  readonly obtainPreferences: () => Promise<PreferencesStore>;
  /** Runs the callback once, after the first screen has been drawn (at once if it has been). */
  readonly afterNextFrame: (callback: () => void) => void;
  /** Shows the notice dialog. */
  readonly show: () => void;
  readonly diagnosticLog: (message: string) => void;
}

/**
 * The first-launch check: unless the flag says the notice has been shown, the notice is scheduled
 * for after the first screen has been drawn and the flag is written at once, without waiting for
 * the write, so that the notice is never shown twice even when the app ends before the user sees
 * it. A failed read counts as not shown. Resolves with whether the notice was scheduled.
 *
 * The notice is a legal one: it is shown whenever its flag cannot be read as true. So a store that
 * cannot be obtained at all (storage blocked) shows it too; showing it again is harmless, never
 * showing it is not. That failure is still passed on (the promise rejects once the notice has been
 * scheduled), so that it is reported.
 */
export async function runLaunchNoticeCheck(deps: LaunchNoticeCheckDeps): Promise<boolean> {
  let store: PreferencesStore;
  try {
    store = await deps.obtainPreferences();
  } catch (error) {
    deps.diagnosticLog(String(error));
    deps.afterNextFrame(deps.show);
    throw error;
  }
  let shown: boolean | null = null;
  try {
    shown = store.getBool(PREF_LAUNCH_NOTICE_SHOWN);
  } catch (error) {
    deps.diagnosticLog(String(error));
  }
  if (shown === true) return false;
  deps.afterNextFrame(deps.show);
  store.setBool(PREF_LAUNCH_NOTICE_SHOWN, true).catch((error: unknown) => {
    // The flag stays unset on disk; the notice shows again at the next start.
    deps.diagnosticLog(String(error));
  });
  return true;
}
