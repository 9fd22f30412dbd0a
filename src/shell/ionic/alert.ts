import { alertController, type AlertOptions } from '@ionic/core/components';
import { useEffect, useEffectEvent } from 'react';

const IDLE_LIMIT_MS = 1000;
let defined: Promise<void> | null = null;

/** Resolves once the page has nothing more urgent to do (at the latest after `limitMs`). */
function whenIdle(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: limitMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * The alert element's implementation, fetched the first time an alert is shown, once the page is
 * idle: a dialog of the first mount then does not hold back the drawing of the first screen.
 */
function alertElement(): Promise<void> {
  defined ??= whenIdle(IDLE_LIMIT_MS)
    .then(() => import('@ionic/core/components/ion-alert.js'))
    .then(
      (module) => module.defineCustomElement(),
      (error: unknown) => {
        defined = null;
        throw error;
      },
    );
  return defined;
}

/**
 * Shows an Ionic alert while `open` is true and closes it when `open` turns false or the
 * component goes; `onDidDismiss` hears how every shown alert closed (the role of its button,
 * "backdrop", or none). The alert's implementation is loaded only when one is first shown, so
 * the dialogs the first screen may show (the rating prompt, the launch notice) keep it out of
 * the first load.
 */
export function useAlert(
  open: boolean,
  options: AlertOptions,
  onDidDismiss: (role: string | undefined) => void,
  /** The alert has appeared, and it has begun to close (before its closing animation). */
  onChange?: () => void,
): void {
  // What the latest render asked for, read when the alert is made and as it closes.
  const create = useEffectEvent(() => alertController.create(options));
  const changed = useEffectEvent(() => onChange?.());
  const dismissed = useEffectEvent((role: string | undefined) => onDidDismiss(role));
  useEffect(() => {
    if (!open) return undefined;
    let closed = false;
    let alert: HTMLIonAlertElement | null = null;
    void (async () => {
      await alertElement();
      if (closed) return;
      const created = await create();
      if (closed) {
        created.remove();
        return;
      }
      alert = created;
      void created.onWillDismiss().then(() => changed());
      void created.onDidDismiss().then(({ role }) => dismissed(role));
      await created.present();
      changed();
    })();
    return () => {
      closed = true;
      void alert?.dismiss();
    };
  }, [open]);
}
