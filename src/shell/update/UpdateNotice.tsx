import { useEffect, useState } from 'react';
import type { AppUpdates } from '../../platform/definitions';
import type { UpdateToast as UpdateToastComponent } from './UpdateToast';

/**
 * The bottom message that a new version of the app is ready; its action hands over to the new
 * version and reloads. Dismissed, the new version takes over the next time the app starts.
 */
export function UpdateNotice({ updates }: { readonly updates: AppUpdates }) {
  const [open, setOpen] = useState(false);
  // The message's code and element load only once there is something to say: nothing of it is
  // drawn, loaded or made ready to be drawn at start-up.
  const [Toast, setToast] = useState<typeof UpdateToastComponent | null>(null);
  useEffect(() => {
    let stopped = false;
    const stop = updates.onReady(() => {
      import('./UpdateToast').then(
        ({ UpdateToast }) => {
          if (stopped) return;
          setToast(() => UpdateToast);
          setOpen(true);
        },
        // Not told: the new version still takes over at the next start.
        () => undefined,
      );
    });
    return () => {
      stopped = true;
      stop();
    };
  }, [updates]);
  if (Toast === null) return null;
  return (
    <Toast
      open={open}
      onReload={() => {
        void updates.apply();
      }}
      onDismissed={() => setOpen(false)}
    />
  );
}
