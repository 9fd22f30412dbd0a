import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Focuses `element`, or for a toolkit control that draws its native control in its shadow tree
 * (a button), that native control: the control's own element takes no focus.
 */
export function focusControl(element: HTMLElement): void {
  const inner = element.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE);
  (inner ?? element).focus();
}

/**
 * While `open`, a layer that covers the page holds the focus: as it opens, the focus moves to
 * `target` (in the frame that draws it, when its style and layout are computed anyway); as it
 * closes or goes, the focus goes back to the control that had it before, if that is still there.
 */
export function useFocusWhileOpen(open: boolean, target: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    if (!open) return undefined;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const frame = requestAnimationFrame(() => {
      if (target.current) focusControl(target.current);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (previous?.isConnected) focusControl(previous);
    };
  }, [open, target]);
}

/** Nothing has the focus, or what has it is no longer drawn (a layer just hidden). */
export function focusLost(): boolean {
  const now = document.activeElement;
  return now === null || now === document.body || now.getClientRects().length === 0;
}

/** How long to wait at most for a page that is being shown again to take the focus. */
const FOCUS_RETURN_MS = 3000;

/**
 * Finds the control the focus should go back to, as it is now: the one remembered, or, once that
 * has been taken out of the page (redrawn as a new element), its successor.
 */
type ReturnTarget = () => HTMLElement | null;

/**
 * Gives the focus back to the control `target` finds once a layer has gone and left it nowhere.
 * A layer's own elements may go in clean-ups after the caller's, and the page under it may still
 * be hidden while its transition runs (a hidden control takes no focus), so it tries again on the
 * next frames (for a few seconds at most) until the focus has landed somewhere or there is no
 * control to give it to. The control is looked up on every try: the page may draw it anew.
 */
function giveFocusBack(target: ReturnTarget): void {
  const until = performance.now() + FOCUS_RETURN_MS;
  const attempt = () => {
    const control = target();
    if (control === null || document.activeElement === control) return;
    // Only a focus that nothing holds is taken: one the user gave elsewhere stays there. The
    // layer's own element may still hold it while it animates out, so the watch goes on.
    if (focusLost()) focusControl(control);
    if (performance.now() < until) requestAnimationFrame(attempt);
  };
  queueMicrotask(attempt);
}

/** The control that has the focus now, or null when nothing does (the page's body). */
function focusedControl(): HTMLElement | null {
  const now = document.activeElement;
  return now instanceof HTMLElement && now !== document.body ? now : null;
}

/**
 * While `active` (a layer, or a flow of several layers one after the other), remembers the
 * control that had the focus as it began, and gives the focus back to it when it has ended and
 * left the focus nowhere.
 *
 * `opener`, when given, finds the control that opened the layer in the page as it is at that
 * moment. It is asked when nothing had the focus as the layer began, and when the remembered
 * control has left the page: a layer whose code loads on first use may begin after the page
 * under it was hidden (which takes the focus from its controls), and the page may have drawn
 * the control anew while it was covered.
 */
export function useFocusReturn(active: boolean, opener?: ReturnTarget): void {
  // A ref, not an effect event: the opener is asked after the layer has gone, from the frames
  // of the watch, outside any effect.
  const latestOpener = useRef(opener);
  useEffect(() => {
    latestOpener.current = opener;
  });
  useEffect(() => {
    if (!active) return undefined;
    const previous = focusedControl();
    return () => {
      const find = latestOpener.current;
      giveFocusBack(() => (previous?.isConnected ? previous : (find?.() ?? null)));
    };
  }, [active]);
}
