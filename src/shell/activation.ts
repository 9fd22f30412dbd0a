import { useCallback, useEffect, useRef, useState } from 'react';
import type { Clock } from '../lib/clock';
import { PAGE_TRANSITION_MS } from './navigator';

const POINTER_EVENTS = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mouseup',
] as const;

const STARTS: ReadonlySet<string> = new Set(['pointerdown', 'touchstart', 'mousedown']);
const ENDS: ReadonlySet<string> = new Set(['pointerup', 'touchend']);

/** How far apart the two taps of a double tap may land, in CSS pixels. */
export const DOUBLE_TAP_SLOP_PX = 48;

interface TapPoint {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

function pointOf(event: Event, at: number): TapPoint | null {
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY, at } : null;
  }
  if (event instanceof MouseEvent) return { x: event.clientX, y: event.clientY, at };
  return null;
}

/**
 * Keeps the taps of one page from acting on the page that replaces it. When a page arrives (a
 * route is pushed or popped, the crop page or a dialog opens or closes) two kinds of tap are dropped
 * whole, with their touches, pointer events and click: the second tap of a double tap whose first
 * tap brought the page (it lands at the same place within the page transition), and a tap that
 * began on the page that left. Other taps, and clicks from the keyboard, go through.
 */
export class TapGuard {
  private changedAt = Number.NEGATIVE_INFINITY;
  private lastStart = Number.NEGATIVE_INFINITY;
  private lastEnd: TapPoint | null = null;
  /** The tap now under way is being dropped. */
  private dropping = false;

  constructor(private readonly clock: Clock) {}

  /** A page has arrived or left. */
  pageChanged(): void {
    this.changedAt = this.clock.now();
  }

  private isSecondTap(start: TapPoint | null): boolean {
    const end = this.lastEnd;
    if (start === null || end === null) return false;
    // The page changed after the last tap ended, and this tap follows that one closely.
    return (
      this.changedAt >= end.at &&
      start.at - end.at < PAGE_TRANSITION_MS &&
      Math.hypot(start.x - end.x, start.y - end.y) <= DOUBLE_TAP_SLOP_PX
    );
  }

  /** Listens on `target` in the capture phase, ahead of every handler of the page. */
  install(target: Window): () => void {
    const onPointer = (event: Event) => {
      const now = this.clock.now();
      // A tap sends several start events (pointer, touch, mouse); each finds the same answer.
      if (STARTS.has(event.type)) {
        this.dropping = this.isSecondTap(pointOf(event, now));
        this.lastStart = now;
      }
      if (ENDS.has(event.type)) {
        const end = pointOf(event, now);
        if (end !== null && !this.dropping) this.lastEnd = end;
      }
      if (this.dropping) event.stopImmediatePropagation();
    };
    const onClick = (event: MouseEvent) => {
      // A click from the keyboard has no tap behind it.
      if (event.detail === 0) return;
      const startedOnLeavingPage = this.lastStart < this.changedAt;
      if (this.dropping || startedOnLeavingPage) {
        event.stopImmediatePropagation();
        event.preventDefault();
      }
      this.dropping = false;
    };
    const options = { capture: true, passive: true } as const;
    for (const type of POINTER_EVENTS) target.addEventListener(type, onPointer, options);
    target.addEventListener('click', onClick, { capture: true });
    return () => {
      for (const type of POINTER_EVENTS) target.removeEventListener(type, onPointer, options);
      target.removeEventListener('click', onClick, { capture: true });
    };
  }
}

/**
 * Tells the guard that a page arrived when the calling component appears, and left when it goes.
 * A component that stays a while after its page has left (hidden) says so with `present`.
 */
export function usePageArrival(guard: TapGuard, present = true): void {
  useEffect(() => {
    if (!present) return undefined;
    guard.pageChanged();
    return () => guard.pageChanged();
  }, [guard, present]);
}

/**
 * A button's action that is inert while it runs: a second activation before the action's promise
 * has settled does nothing. `running` lets the button show that it is busy.
 */
export function useGuardedAction<Args extends unknown[]>(
  action: (...args: Args) => unknown,
): { readonly run: (...args: Args) => void; readonly running: boolean } {
  // A ref, not an effect event: `run` is a click handler, and an effect event may be called only
  // from an effect. It holds the action of the latest render, so that `run` can stay one function.
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const run = useCallback((...args: Args) => {
    if (busy.current) return;
    const result = latest.current(...args);
    if (!(result instanceof Promise)) return;
    busy.current = true;
    setRunning(true);
    // A failure still reaches the handler for uncaught failures, as it did without the guard.
    void result.finally(() => {
      busy.current = false;
      // After an unmount React ignores the update.
      setRunning(false);
    });
  }, []);
  return { run, running };
}
