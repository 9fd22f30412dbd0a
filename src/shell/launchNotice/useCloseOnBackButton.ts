import { useEffectEvent, useLayoutEffect } from 'react';

/** Above the toolkit's own overlay handler (100), so that the dialog, not the page, goes. */
const DIALOG_BACK_BUTTON_PRIORITY = 101;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * While `active`, the system back action (and Escape on a keyboard) runs `close` instead of
 * leaving the page. The toolkit closes a dialog on back only when a tap outside may close it too.
 */
export function useCloseOnBackButton(active: boolean, close: () => void): void {
  const closeNow = useEffectEvent(() => close());
  // In the commit that opens the dialog, so that no back action slips through before it.
  useLayoutEffect(() => {
    if (!active) return;
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(DIALOG_BACK_BUTTON_PRIORITY, () =>
        closeNow(),
      );
    };
    // The toolkit starts its back handling only once the page is idle; until then the system's
    // own event closes the dialog directly.
    const onSystemBack = () => closeNow();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeNow();
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('backbutton', onSystemBack);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('backbutton', onSystemBack);
      document.removeEventListener('keydown', onKey);
    };
  }, [active]);
}
