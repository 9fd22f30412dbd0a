import { useEffect } from 'react';
import { PREF_DAILY_WALLPAPER } from '../../config/preferenceKeys';
import { readDailyWallpaper } from '../../config/savedState';
import { useAppServices } from '../../shell/context';
import { useBottomMessage } from '../viewer/bottomMessage';
import { ScheduleCubit } from './scheduleCubit';

export const STOPPED_EMPTY_MESSAGE =
  'Your daily wallpaper has stopped: its pictures are gone. Start it again from a gallery.';

/**
 * Tells, once, that the daily wallpaper stopped itself while the app was away (its source had no
 * picture left), and clears that schedule.
 */
export function StopNotice() {
  const { platform, diagnosticLog } = useAppServices();
  const [toast, showMessage] = useBottomMessage();
  useEffect(() => {
    // Made and closed in this one run, so a mount run twice (StrictMode) leaves none behind.
    const cubit = new ScheduleCubit({
      preferences: platform.preferences,
      schedule: platform.wallpaperSchedule,
      log: diagnosticLog,
    });
    let live = true;
    void platform.preferences
      .get(PREF_DAILY_WALLPAPER)
      .then(async (text) => {
        if (!live || readDailyWallpaper(text)?.stopped !== 'empty') return;
        await cubit.stop();
        if (live) showMessage(STOPPED_EMPTY_MESSAGE);
      })
      .catch((error: unknown) => diagnosticLog(String(error)));
    return () => {
      live = false;
      cubit.close();
    };
  }, [platform, diagnosticLog, showMessage]);
  return <>{toast}</>;
}
