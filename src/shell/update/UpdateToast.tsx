import { IonToast } from '../ionic/toast';

const UPDATE_MESSAGE = 'New version available';
const UPDATE_ACTION = 'RELOAD';
const UPDATE_DURATION_MS = 4000;

/**
 * The update's bottom message, loaded with the toolkit's toast element only once there is an
 * update to tell of.
 */
export function UpdateToast({
  open,
  onReload,
  onDismissed,
}: {
  readonly open: boolean;
  readonly onReload: () => void;
  readonly onDismissed: () => void;
}) {
  return (
    <IonToast
      isOpen={open}
      message={UPDATE_MESSAGE}
      duration={UPDATE_DURATION_MS}
      position="bottom"
      swipeGesture="vertical"
      buttons={[{ text: UPDATE_ACTION, handler: onReload }]}
      onDidDismiss={onDismissed}
    />
  );
}
