/*
 * Drives the tap guard with DOM events and a hand-moved clock, then the two hooks through
 * `renderHook`. In the guard's cases a button in the document receives synthetic taps,
 * `pageChanged` is called directly in place of a router, and the button's click count shows what
 * got through. The page change has to come after the first tap's pointerup, or the guard does not
 * link the two taps.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PAGE_TRANSITION_MS } from './navigator';
import { DOUBLE_TAP_SLOP_PX, TapGuard, useGuardedAction, usePageArrival } from './activation';

describe('TapGuard', () => {
  let now = 0;
  let guard: TapGuard;
  let uninstall: () => void;
  let clicks: number;
  let button: HTMLButtonElement;

  beforeEach(() => {
    now = 10_000;
    guard = new TapGuard({ now: () => now });
    uninstall = guard.install(window);
    clicks = 0;
    button = document.createElement('button');
    button.addEventListener('click', () => (clicks += 1));
    document.body.append(button);
  });
  afterEach(() => {
    // The window outlives each case, so a guard left installed would go on judging the taps of
    // later ones.
    uninstall();
    button.remove();
  });

  /** One touch tap at (x, y): pointer down and up, then the click. */
  function tapAt(x: number, y: number, pressMs = 40): void {
    button.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }),
    );
    now += pressMs;
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: x, clientY: y }));
    button.dispatchEvent(
      new MouseEvent('click', { bubbles: true, detail: 1, clientX: x, clientY: y }),
    );
  }

  // The gap runs from the end of the first tap to the start of the second: 10,040 to 10,130 in the
  // first row, inside the transition and 0 px apart, so the tap is dropped. The last row has the
  // same 90 ms but lands 58 px away, beyond the 48 px slop, and counts.
  it.each([
    ['the second tap of a double tap, 90 ms later, at the same place', 90, 0, 0],
    ['the second tap of a double tap, 150 ms later, a little off', 150, 20, 0],
    ['a tap at the same place once the page has settled', PAGE_TRANSITION_MS + 10, 0, 1],
    ['a quick tap elsewhere on the new page', 90, DOUBLE_TAP_SLOP_PX + 10, 1],
  ])('after a tap that changed the page: %s', (_case, gapMs, offset, expected) => {
    tapAt(100, 100);
    guard.pageChanged();
    expect(clicks).toBe(1);
    now += gapMs;
    tapAt(100 + offset, 100);
    expect(clicks).toBe(1 + expected);
  });

  // Without a page change the guard's change time stays at minus infinity, before the first tap's
  // end, so closeness alone drops nothing.
  it('lets a double tap through where no page changed', () => {
    tapAt(100, 100);
    now += 90;
    tapAt(100, 100);
    expect(clicks).toBe(2);
  });

  it('drops a press that began on the page that left, and keeps keyboard clicks', () => {
    button.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }),
    );
    now += 600;
    // The press started at 10,000 and the page changes at 10,600, so the click at 11,200 is
    // dropped by its start time, with no earlier tap needed.
    guard.pageChanged();
    now += 600;
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 5, clientY: 5 }));
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(clicks).toBe(0);
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(clicks).toBe(1);
  });

  it('stops every event of a dropped tap from reaching the page', () => {
    const seen: string[] = [];
    for (const type of ['pointerdown', 'pointerup', 'touchstart']) {
      button.addEventListener(type, () => seen.push(type));
    }
    tapAt(50, 50);
    guard.pageChanged();
    seen.length = 0;
    now += 100;
    tapAt(50, 50);
    expect(seen).toEqual([]);
  });
});

describe('useGuardedAction', () => {
  it('ignores activations while the action runs, and takes the next one once it has ended', async () => {
    let finish: () => void = () => undefined;
    let runs = 0;
    const { result } = renderHook(() =>
      useGuardedAction(() => {
        runs += 1;
        return new Promise<void>((resolve) => {
          finish = resolve;
        });
      }),
    );
    act(() => result.current.run());
    act(() => result.current.run());
    expect(runs).toBe(1);
    expect(result.current.running).toBe(true);
    await act(async () => {
      // The busy flag is cleared in a `finally` callback, which runs as a microtask after the
      // promise resolves; the async `act` waits for it and for the state update.
      finish();
      await Promise.resolve();
    });
    expect(result.current.running).toBe(false);
    act(() => result.current.run());
    expect(runs).toBe(2);
  });

  it('takes every activation of an action that returns at once', () => {
    let runs = 0;
    // `void` makes the action return undefined instead of a promise, so the hook never marks
    // itself busy.
    const { result } = renderHook(() => useGuardedAction(() => void (runs += 1)));
    act(() => result.current.run());
    act(() => result.current.run());
    expect(runs).toBe(2);
    expect(result.current.running).toBe(false);
  });
});

describe('usePageArrival', () => {
  /** A guard that counts the page changes it is told of. */
  function countingGuard() {
    const guard = new TapGuard({ now: () => 0 });
    let changes = 0;
    // Replaces the method on this one instance; the hook calls it through the guard object and so
    // reaches the counter.
    guard.pageChanged = () => {
      changes += 1;
    };
    return { guard, changes: () => changes };
  }

  // An arrival and a departure count one each, so shown, hidden, shown, gone makes 4. Hiding
  // already runs the effect's cleanup and the hidden effect leaves none behind, which is why a
  // later unmount adds nothing.
  it.each<[string, readonly boolean[], boolean, number]>([
    ['shown, then gone', [true], true, 2],
    ['shown, then hidden (the departure is told as it hides)', [true, false], false, 2],
    ['shown, hidden, then gone', [true, false], true, 2],
    ['shown, hidden, shown again, then gone', [true, false, true], true, 4],
    ['hidden from the start, then gone', [false], true, 0],
    ['shown and still there', [true], false, 1],
  ])('tells of a page %s once per arrival and departure', (_name, steps, unmount, expected) => {
    const { guard, changes } = countingGuard();
    const view = renderHook(({ present }: { present: boolean }) => usePageArrival(guard, present), {
      initialProps: { present: steps[0] ?? true },
    });
    for (const present of steps.slice(1)) view.rerender({ present });
    if (unmount) view.unmount();
    expect(changes()).toBe(expected);
  });
});
