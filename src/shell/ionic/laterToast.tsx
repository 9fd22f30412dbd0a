import { useEffect, useState, type ComponentProps } from 'react';
import { keptLoad } from '../../lib/retryableLazy';
import type { IonToast as IonToastComponent } from './toast';

type Toast = typeof IonToastComponent;

/** The toast's code, asked for once; a failed load is asked for again by the next toast drawn. */
const loadToast = keptLoad(() => import('./toast').then((module) => module.IonToast));

/**
 * The toolkit's toast for a screen that opens with one in its page: the screen is drawn without
 * waiting for the toast's code, which loads once the screen is in, and the toast is drawn when
 * it has (open then if it is to be open).
 */
export function IonToast(props: ComponentProps<Toast>) {
  const [Loaded, setLoaded] = useState<Toast | null>(() => loadToast.value());
  useEffect(() => {
    if (Loaded !== null) return undefined;
    let live = true;
    loadToast().then(
      (toast) => {
        if (live) setLoaded(() => toast);
      },
      // Not drawn: the message is lost, the screen goes on.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Loaded]);
  return Loaded === null ? null : <Loaded {...props} />;
}
