/*
 * Checks who owns a holder made by `useCubit`: each `Counter` records itself when constructed, so
 * a test can count the holders made and see which are still open. `CounterView` draws nothing
 * while the hook answers null, then hands the holder to `Shown`, which follows its state.
 */
import { render, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubit } from './useCubit';
import { useCubitState } from './useCubitState';

class Counter extends Cubit<number> {
  static made: Counter[] = [];
  constructor(readonly start: number) {
    // Throws straight from `emit`, so a publish on a closed holder fails the test at once.
    super(start, (error) => {
      throw error;
    });
    Counter.made.push(this);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

function CounterView({ start }: { start: number }) {
  const counter = useCubit(() => new Counter(start), [start]);
  return counter === null ? null : <Shown counter={counter} />;
}

function Shown({ counter }: { counter: Counter }) {
  const value = useCubitState(counter);
  return <output>{value}</output>;
}

describe('useCubit', () => {
  it('under StrictMode, leaves the component with an open holder and closes the one it dropped', () => {
    Counter.made = [];
    const view = render(
      <StrictMode>
        <CounterView start={3} />
      </StrictMode>,
    );
    expect(view.container.textContent).toBe('3');
    const open = Counter.made.filter((c) => !c.closed);
    expect(open).toHaveLength(1);
    // StrictMode mounts, unmounts and mounts again in development, so a first holder is made and
    // closed before the one that stays.
    expect(Counter.made.length).toBeGreaterThan(1);
    // The open holder is the one on screen: publishing through it shows.
    open[0]?.increment();
    view.rerender(
      <StrictMode>
        <CounterView start={3} />
      </StrictMode>,
    );
    // 3 + 1: `start` is unchanged, so the rerender keeps the holder and its count.
    expect(view.container.textContent).toBe('4');
  });

  it('replaces the holder when a dependency changes and closes every holder on unmount', () => {
    Counter.made = [];
    const hook = renderHook(({ start }) => useCubit(() => new Counter(start), [start]), {
      initialProps: { start: 1 },
    });
    const first = hook.result.current;
    expect(first?.state).toBe(1);
    hook.rerender({ start: 1 });
    expect(hook.result.current).toBe(first);
    hook.rerender({ start: 5 });
    // The old effect's cleanup closes the first holder before the new run creates the one starting
    // at 5.
    expect(first?.closed).toBe(true);
    expect(hook.result.current?.state).toBe(5);
    hook.unmount();
    expect(Counter.made.every((c) => c.closed)).toBe(true);
  });
});
