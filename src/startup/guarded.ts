/** Receives every failure that no component handled. It must not throw. */
export type UncaughtFailureHandler = (error: unknown) => void;

/**
 * The guarded execution context: uncaught errors and unhandled promise rejections anywhere in the
 * page reach one handler, and the app keeps running. React's root error callbacks are wired to the
 * same handler where the root is created. Returns a function that removes the guard.
 */
export function installGuard(target: Window, handler: UncaughtFailureHandler): () => void {
  const safe = (error: unknown) => {
    try {
      handler(error);
    } catch {
      // The handler reports; a failing report must not become a new uncaught failure.
    }
  };
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    safe(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    safe(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Runs `body` so that a synchronous throw or a rejection reaches the handler instead. */
export function runGuarded(
  body: () => Promise<void> | void,
  handler: UncaughtFailureHandler,
): void {
  try {
    const result = body();
    if (result instanceof Promise) result.catch(handler);
  } catch (error) {
    handler(error);
  }
}
