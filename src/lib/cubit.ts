import { deepEqual } from './equality';

export type StateListener<S> = (state: S) => void;

/** Where a state holder sends a failure that is nobody's to handle. It must not throw. */
export type FailureReport = (error: unknown) => void;

/**
 * Throws the failure again outside the current call stack, where the page's uncaught-failure
 * guard receives it, as it receives any other failure no code handled.
 */
export const reportAsUncaught: FailureReport = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

/** A state published after `close`: a holder whose work outlived its screen and did not check. */
export class EmitAfterCloseError extends Error {
  constructor(holder: string) {
    super(`${holder} published a state after it was closed; the state was dropped`);
    this.name = 'EmitAfterCloseError';
  }
}

/**
 * A small state holder: it publishes immutable states, drops a state structurally equal to the
 * current one, and tells each of its listeners once for every state it publishes.
 *
 * A listener that throws is reported and does not keep the others from hearing the state, so all
 * of them stay in step with the holder. A state published after `close` is dropped and reported;
 * work that may finish after its screen has gone checks `closed` before it publishes.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private isClosed = false;

  constructor(
    initial: S,
    private readonly reportFailure: FailureReport = reportAsUncaught,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** Publishes `next` unless it equals the current state; after `close`, reports it instead. */
  protected emit(next: S): void {
    if (this.isClosed) {
      this.reportFailure(new EmitAfterCloseError(this.constructor.name));
      return;
    }
    if (deepEqual(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        this.reportFailure(error);
      }
    }
  }

  /** Calls `listener` for every state published from now on; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }
}
