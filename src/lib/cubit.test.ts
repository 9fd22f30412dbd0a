import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

type State =
  { readonly kind: 'idle' } | { readonly kind: 'loaded'; readonly items: readonly string[] };

class TestCubit extends Cubit<State> {
  constructor() {
    super({ kind: 'idle' });
  }
  publish(state: State) {
    this.emit(state);
  }
}

describe('Cubit', () => {
  it('publishes new states once each and drops a structurally equal one', () => {
    const cubit = new TestCubit();
    const seen: State[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.publish({ kind: 'idle' });
    cubit.publish({ kind: 'loaded', items: ['a'] });
    cubit.publish({ kind: 'loaded', items: ['a'] });
    cubit.publish({ kind: 'loaded', items: ['a', 'b'] });
    expect(seen).toEqual([
      { kind: 'loaded', items: ['a'] },
      { kind: 'loaded', items: ['a', 'b'] },
    ]);
  });

  it('stops telling listeners after unsubscribe and after close', () => {
    const cubit = new TestCubit();
    const seen: string[] = [];
    const stop = cubit.subscribe((s) => seen.push(`first ${s.kind}`));
    cubit.subscribe((s) => seen.push(`second ${s.kind}`));
    stop();
    cubit.publish({ kind: 'loaded', items: [] });
    cubit.close();
    cubit.publish({ kind: 'idle' });
    expect(seen).toEqual(['second loaded']);
    expect(cubit.state).toEqual({ kind: 'loaded', items: [] });
    expect(cubit.closed).toBe(true);
  });
});
