import { lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';

/** Starts each failed load anew at its next render. */
const failedLoads = new Set<() => void>();

/**
 * Lets every component whose code failed to load try again: each loads afresh the next time it
 * renders. A failed load stays failed until this is called (a failure page's TRY AGAIN), so that a
 * page without a network shows its failure instead of loading over and over.
 */
export function retryFailedLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}

/** A component whose code loads on first use, or ahead with `preload`. */
export type PreloadableComponent<Props extends object> = ComponentType<Props> & {
  /** Loads the code now; a component first drawn after it has loaded is drawn at once. */
  readonly preload: () => Promise<void>;
};

/**
 * `React.lazy` whose failed load can be tried again (`retryFailedLoads`): React keeps a lazy
 * component's failure for good, so a new lazy component takes the failed one's place. Once the
 * code has loaded (drawn once, or `preload`), a component drawn anew is drawn at once, without
 * suspending for the settled load.
 */
export function retryableLazy<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): PreloadableComponent<Props> {
  let current: LazyExoticComponent<ComponentType<Props>>;
  let loaded: ComponentType<Props> | undefined;
  const keep = (component: ComponentType<Props>) => {
    loaded ??= component;
    return component;
  };
  const reset = () => {
    current = lazy(() =>
      load().then(
        (component) => ({ default: keep(component) }),
        (error: unknown) => {
          failedLoads.add(reset);
          throw error;
        },
      ),
    );
  };
  reset();
  function RetryableLazy(props: Props) {
    // Chosen once for each drawn component: changing it would build the component again.
    const [Shown] = useState(() => loaded ?? current);
    return <Shown {...props} />;
  }
  RetryableLazy.preload = () =>
    load().then(
      (component) => {
        keep(component);
      },
      // A failure is the component's to show when it is drawn.
      () => undefined,
    );
  return RetryableLazy;
}

/** A load kept with its answer, failure included; what it answered can be read at once. */
export interface RetryableLoad<T> {
  /** The load under way or done; started on first call, and again after `retryFailedLoads`. */
  (): Promise<T>;
  /** What the load answered, once it has; null before. */
  readonly value: () => T | null;
  /** Whether the kept answer is a failure (until `retryFailedLoads`). */
  readonly failed: () => boolean;
}

/**
 * A load whose answer is kept, failure included, until `retryFailedLoads`: what a component
 * waits for while it renders (with `use`) is then one promise, not a new attempt at every render.
 */
export function retryableLoad<T>(load: () => Promise<T>): RetryableLoad<T> {
  let current: Promise<T> | null = null;
  let value: T | null = null;
  let failed = false;
  const reset = () => {
    current = null;
    failed = false;
  };
  const start = () =>
    (current ??= load().then(
      (answer) => {
        value = answer;
        return answer;
      },
      (error: unknown) => {
        failed = true;
        failedLoads.add(reset);
        throw error;
      },
    ));
  return Object.assign(start, { value: () => value, failed: () => failed });
}

/** A load made once and kept, whose answer can also be read at once once it has come. */
export interface KeptLoad<T> {
  /** Starts the load, or answers the one under way or done; a failed one is started anew. */
  (): Promise<T>;
  /** What the load answered, once it has; null before, and after a failure. */
  readonly value: () => T | null;
}

/**
 * A load (a module's code, say) made on first call and kept: later calls answer the same promise,
 * and `value` what it brought, so that a component drawn after it can be drawn at once. A failed
 * load is forgotten, so the next call (the next tap, the next time it is needed) tries again.
 */
export function keptLoad<T>(load: () => Promise<T>): KeptLoad<T> {
  let current: Promise<T> | null = null;
  let value: T | null = null;
  const start = () =>
    (current ??= load().then(
      (answer) => {
        value = answer;
        return answer;
      },
      (error: unknown) => {
        current = null;
        throw error;
      },
    ));
  return Object.assign(start, { value: () => value });
}
