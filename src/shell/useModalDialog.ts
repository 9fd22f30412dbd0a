import { useEffect, useEffectEvent, type RefObject } from 'react';
import { usePageArrival } from './activation';
import { BACK_PRIORITY, useBackLayer } from './backLayers';
import { useAppServices } from './context';
import { useFocusReturn } from './focus';

/**
 * What every modal dialog of a screen does while it is open: it arrives as a page for the tap
 * guard, it is a layer the back action closes, the focus moves into it (to its first field or
 * button in `box`, else to `box` itself), Escape dismisses it, and when it goes the focus goes back
 * to the control that had it before.
 */
export function useModalDialog(box: RefObject<HTMLElement | null>, onDismiss: () => void): void {
  const { taps, backLayers } = useAppServices();
  usePageArrival(taps);
  useBackLayer(backLayers, true, BACK_PRIORITY.locationDialog, onDismiss);
  useFocusReturn(true);
  const dismiss = useEffectEvent(onDismiss);
  useEffect(() => {
    // Focus computes the page's style and layout at once; in the frame that draws the dialog
    // they are computed anyway, instead of a second time in the task that opened it.
    const frame = requestAnimationFrame(() => {
      const first = box.current?.querySelector<HTMLElement>('input, button');
      (first ?? box.current)?.focus();
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        dismiss();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [box]);
}
