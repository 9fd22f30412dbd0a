import { afterNextPaint } from '../lib/tasks';

/** Ionic's event on a page of the router outlet once that page has been shown. */
export const PAGE_SHOWN_EVENT = 'ionViewDidEnter';

/**
 * Runs callbacks once the app's first page, whichever screen it is, has been shown and painted;
 * a callback that comes later runs at once. The page events do not bubble, so they are heard on
 * their way down, at the document. A callback that throws does not keep the others from running:
 * its error is thrown again on its own, where the app's error reporting hears it.
 */
export function afterFirstPageShown(
  target: Pick<Document, 'addEventListener' | 'removeEventListener'>,
  afterPaint: (callback: () => void) => void = afterNextPaint,
): (callback: () => void) => void {
  let painted = false;
  const waiting: (() => void)[] = [];
  const shown = () => {
    target.removeEventListener(PAGE_SHOWN_EVENT, shown, true);
    afterPaint(() => {
      painted = true;
      for (const callback of waiting.splice(0)) {
        try {
          callback();
        } catch (error) {
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  };
  target.addEventListener(PAGE_SHOWN_EVENT, shown, true);
  return (callback) => {
    if (painted) callback();
    else waiting.push(callback);
  };
}
