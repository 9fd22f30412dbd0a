/** Runs `run` later; the answer cancels it if it has not run yet. */
export type Later = (run: () => void) => () => void;

/**
 * After the next frame has been painted: an animation frame, then a task of its own. Work put
 * here neither delays that frame nor shares a task with what caused it.
 */
export const afterNextPaint: Later = (run) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
};

/**
 * When the browser is next idle, or after `limitMs` at the latest; where there is no idle callback
 * (some web views), after `fallbackMs`.
 */
export function whenIdle(limitMs: number, fallbackMs = limitMs): Later {
  return (run) => {
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(run, { timeout: limitMs });
      return () => window.cancelIdleCallback(handle);
    }
    const timer = setTimeout(run, fallbackMs);
    return () => clearTimeout(timer);
  };
}

/**
 * Settles in a task of its own, after the current task and its microtasks: an input handler that
 * awaits it lets the browser finish with the input before the work it starts.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
