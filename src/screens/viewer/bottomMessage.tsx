import { IonToast } from '@ionic/react';
import { useCallback, useState, type ReactNode } from 'react';
import type { MessageAction } from '../wallpaper/useWallpaperFlow';

const MESSAGE_DURATION_MS = 4000;
/** A message with an action stays longer, so that there is time to reach the action. */
const MESSAGE_WITH_ACTION_DURATION_MS = 10_000;

interface BottomMessage {
  readonly id: number;
  readonly text: string;
  readonly action?: MessageAction;
}

/** The page's bottom message: the toast to draw, and the function that shows a new message. */
export function useBottomMessage(): readonly [
  ReactNode,
  (text: string, action?: MessageAction) => void,
] {
  const [message, setMessage] = useState<BottomMessage | null>(null);
  const show = useCallback(
    (text: string, action?: MessageAction) =>
      setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text, ...(action && { action }) })),
    [],
  );
  const toast = (
    <IonToast
      key={message?.id ?? 0}
      isOpen={message !== null}
      message={message?.text}
      duration={message?.action ? MESSAGE_WITH_ACTION_DURATION_MS : MESSAGE_DURATION_MS}
      buttons={message?.action && [{ text: message.action.text, handler: message.action.run }]}
      position="bottom"
      swipeGesture="vertical"
      onDidDismiss={() => setMessage(null)}
    />
  );
  return [toast, show];
}
