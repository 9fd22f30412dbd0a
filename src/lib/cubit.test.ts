/*
 * Drives `Cubit` through a subclass that opens its protected `emit`, then compares what listeners
 * heard, what the failure report received and what `state` holds. The state type nests an array
 * inside a tagged object, so dropping an equal state depends on a comparison below the top level.
 * Failures are gathered by a report passed to the constructor, except in the last test, which
 * leaves the default in place and has to catch its rethrow.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cubit, EmitAfterCloseError, type FailureReport } from './cubit';

type State =
  { readonly kind: 'idle' } | { readonly kind: 'loaded'; readonly items: readonly string[] };

class TestCubit extends Cubit<State> {
  constructor(reportFailure?: FailureReport) {
    super({ kind: 'idle' }, reportFailure);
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
    // Equal to the initial state though it is another object, so it is dropped, as is the repeated
    // `['a']` below: four publishes reach the listener twice.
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
    // The publish after `close` is reported; with the default report it would surface as an
    // uncaught error outside the test.
    const cubit = new TestCubit(() => undefined);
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

  it('tells every listener even when one throws, and reports the failure', () => {
    const reports: unknown[] = [];
    const cubit = new TestCubit((error) => reports.push(error));
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(`first ${s.kind}`));
    cubit.subscribe(() => {
      throw new Error('listener broke');
    });
    cubit.subscribe((s) => seen.push(`third ${s.kind}`));
    cubit.publish({ kind: 'loaded', items: [] });
    cubit.publish({ kind: 'idle' });
    expect(seen).toEqual(['first loaded', 'third loaded', 'first idle', 'third idle']);
    // Two reports for two publishes: a listener that throws stays subscribed.
    expect(reports.map((e) => (e as Error).message)).toEqual(['listener broke', 'listener broke']);
    expect(cubit.state).toEqual({ kind: 'idle' });
  });

  it('drops and reports a state published after close', () => {
    const reports: unknown[] = [];
    const cubit = new TestCubit((error) => reports.push(error));
    cubit.close();
    cubit.publish({ kind: 'loaded', items: ['late'] });
    expect(cubit.state).toEqual({ kind: 'idle' });
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(EmitAfterCloseError);
    // The name comes from `this.constructor.name`, so it is the subclass that appears.
    expect((reports[0] as Error).message).toContain('TestCubit');
  });

  it('reports through the page guard by default: the failure is thrown outside the emit', async () => {
    const cubit = new TestCubit();
    // The promise's executor runs at once, so the spy is in place before the publish below. It
    // runs the rethrowing task inside a `try`, which turns the uncaught error into the promise's
    // answer.
    const caught = new Promise<unknown>((resolve) => {
      const original = globalThis.queueMicrotask;
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementationOnce((task) => {
        original(() => {
          try {
            task();
          } catch (error) {
            resolve(error);
          }
        });
      });
    });
    cubit.subscribe(() => {
      throw new Error('late failure');
    });
    expect(() => cubit.publish({ kind: 'loaded', items: [] })).not.toThrow();
    expect(await caught).toEqual(new Error('late failure'));
  });
});
