/*
 * Steps `useLeaving` through values that come, go and return, with the delayed release under the
 * test's control. `setUp` renders the hook with a hand-run `later`; `pending` then shows whether a
 * release is waiting, and `runAll` lets it happen.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Later } from './tasks';
import { useLeaving } from './useLeaving';

/** A `later` that runs only when the test says so, and counts what is pending. */
function manualLater() {
  const pending = new Set<() => void>();
  const later: Later = (run) => {
    pending.add(run);
    return () => pending.delete(run);
  };
  // Runs inside `act` so that the state change made by a release is rendered before the
  // assertions.
  const runAll = () =>
    act(() => {
      for (const run of [...pending]) {
        pending.delete(run);
        run();
      }
    });
  return { later, pending, runAll };
}

/**
 * Shared constants, because the hook tells values apart by identity: an equal copy would count as
 * new.
 */
const A = { name: 'a' };
const B = { name: 'b' };

function setUp(initial: { name: string } | null) {
  // Made once per test: a new `later` on every render would cancel and restart the release each
  // time.
  const timing = manualLater();
  const view = renderHook(
    ({ value }: { value: { name: string } | null }) => useLeaving(value, timing.later),
    { initialProps: { value: initial } },
  );
  return { ...timing, view };
}

describe('useLeaving', () => {
  it('keeps a value that went, hidden, until later lets it go', () => {
    const { view, pending, runAll } = setUp(A);
    expect(view.result.current).toMatchObject({ value: A, shown: true });

    view.rerender({ value: null });
    expect(view.result.current).toMatchObject({ value: A, shown: false });
    expect(pending.size).toBe(1);

    runAll();
    expect(view.result.current).toMatchObject({ value: null, shown: false });
    expect(pending.size).toBe(0);
  });

  it.each([
    ['the same value', A],
    ['a new value', B],
  ])('%s coming back before the old one went is shown at once, and stays', (_name, next) => {
    const { view, pending, runAll } = setUp(A);
    view.rerender({ value: null });
    view.rerender({ value: next });
    // With a value present again, the effect's cleanup has cancelled the release, so `runAll`
    // below finds nothing to run.
    expect(view.result.current).toMatchObject({ value: next, shown: true });
    // Nothing is left to take it away.
    expect(pending.size).toBe(0);
    runAll();
    expect(view.result.current).toMatchObject({ value: next, shown: true });
  });

  it('gives each new value a key of its own, so that it is drawn afresh', () => {
    const { view } = setUp(A);
    const first = view.result.current.key;
    view.rerender({ value: null });
    expect(view.result.current.key).toBe(first);
    view.rerender({ value: B });
    const second = view.result.current.key;
    expect(second).not.toBe(first);
    view.rerender({ value: A });
    // Keys go 0 for A, 1 for B, then 2: A counts as new again because B had replaced it as the
    // kept value.
    expect(view.result.current.key).not.toBe(second);
  });

  it('releases nothing while nothing has gone', () => {
    const { view, pending } = setUp(null);
    expect(view.result.current).toMatchObject({ value: null, shown: false });
    view.rerender({ value: null });
    expect(pending.size).toBe(0);
  });

  it('cancels a pending release when it unmounts', () => {
    const { view, pending } = setUp(A);
    view.rerender({ value: null });
    view.unmount();
    expect(pending.size).toBe(0);
  });
});
