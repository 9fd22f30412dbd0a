import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { AppUpdates } from '../../platform/definitions';

const UPDATE_MESSAGE = 'New version available';
const UPDATE_ACTION = 'RELOAD';
const UPDATE_DURATION_MS = 4000;

/**
 * The bottom message that a new version of the app is ready; its action hands over to the new
 * version and reloads. Dismissed, the new version takes over the next time the app starts.
 */
export function UpdateNotice({ updates }: { readonly updates: AppUpdates }) {
  const [open, setOpen] = useState(false);
  // The message's element exists only once there is something to say: nothing of it is drawn,
  // or made ready to be drawn, at start-up.
  const [ready, setReady] = useState(false);
  useEffect(
    () =>
      updates.onReady(() => {
        setReady(true);
        setOpen(true);
      }),
    [updates],
  );
  if (!ready) return null;
  return (
    <IonToast
      isOpen={open}
      message={UPDATE_MESSAGE}
      duration={UPDATE_DURATION_MS}
      position="bottom"
      swipeGesture="vertical"
      buttons={[
        {
          text: UPDATE_ACTION,
          handler: () => {
            void updates.apply();
          },
        },
      ]}
      onDidDismiss={() => setOpen(false)}
    />
  );
}
