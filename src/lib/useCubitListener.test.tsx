/*
 * Publishes from a counter before a rerender, after it and after unmount, with a reaction that
 * closes over the render's label, so each entry shows which render's reaction ran.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubitListener } from './useCubitListener';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

describe('useCubitListener', () => {
  it("reacts with the latest render's reaction and stops on unmount", () => {
    const counter = new Counter();
    const heard: string[] = [];
    const hook = renderHook(
      ({ label }) => {
        useCubitListener(counter, (state) => heard.push(`${label} ${String(state)}`));
      },
      { initialProps: { label: 'first' } },
    );
    act(() => counter.increment());
    hook.rerender({ label: 'second' });
    act(() => counter.increment());
    hook.unmount();
    act(() => counter.increment());
    // The third publish, state 3, comes after the unmount and leaves no entry.
    expect(heard).toEqual(['first 1', 'second 2']);
  });
});
