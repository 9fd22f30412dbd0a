import { useCallback, useState, type ReactNode } from 'react';
import { IonToast } from '../../shell/ionic/laterToast';
import type { MessageAction } from '../wallpaper/useWallpaperFlow';

const MESSAGE_DURATION_MS = 4000;
/** A message with an action stays longer, so that there is time to reach the action. */
const MESSAGE_WITH_ACTION_DURATION_MS = 10_000;

interface BottomMessage {
  readonly text: string;
  readonly action?: MessageAction;
}

interface MessageState {
  /** The message on screen (also while it leaves), or null. */
  readonly shown: BottomMessage | null;
  readonly open: boolean;
  /** A message waiting for the one on screen to go. */
  readonly next: BottomMessage | null;
}

const CLOSED: MessageState = { shown: null, open: false, next: null };

/**
 * Ends the animations a dismissed toast leaves on its own elements. The toolkit prepares its
 * swipe-to-dismiss animation at every presentation and ends it only when the toast is swiped
 * away; otherwise it stays on the element, with its finish listener, for the element's life.
 */
function endLeftoverAnimations(toast: EventTarget | null): void {
  if (!(toast instanceof HTMLElement) || toast.shadowRoot === null) return;
  for (const element of toast.shadowRoot.querySelectorAll('*')) {
    if (typeof element.getAnimations !== 'function') return;
    for (const animation of element.getAnimations()) animation.cancel();
  }
}

/**
 * The page's bottom message: the toast to draw, and the function that shows a new message in
 * place of the one on screen (that one is dismissed first). The page keeps one toast for all its
 * messages: the toolkit keeps each toast it has shown in memory after it has left the page, so a
 * toast per message grew a long session by one toast's nodes and listeners per message.
 */
export function useBottomMessage(): readonly [
  ReactNode,
  (text: string, action?: MessageAction) => void,
] {
  const [state, setState] = useState<MessageState>(CLOSED);
  const show = useCallback((text: string, action?: MessageAction) => {
    const message: BottomMessage = { text, ...(action && { action }) };
    // While a message is on screen or leaving, the new one waits for it to have gone.
    setState((current) =>
      current.open || current.next !== null
        ? { ...current, open: false, next: message }
        : { shown: message, open: true, next: null },
    );
  }, []);
  const dismissed = useCallback(() => {
    setState((current) =>
      current.next === null ? CLOSED : { shown: current.next, open: true, next: null },
    );
  }, []);
  const { shown, open } = state;
  const toast = (
    <IonToast
      isOpen={open}
      message={shown?.text}
      duration={shown?.action ? MESSAGE_WITH_ACTION_DURATION_MS : MESSAGE_DURATION_MS}
      buttons={shown?.action ? [{ text: shown.action.text, handler: shown.action.run }] : []}
      position="bottom"
      swipeGesture="vertical"
      onDidDismiss={(event) => {
        endLeftoverAnimations(event.target);
        dismissed();
      }}
    />
  );
  return [toast, show];
}
