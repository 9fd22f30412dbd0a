import { startTransition, useEffect, useState } from 'react';

/** Calls `run` in a task after the next frame has been painted; answers a cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: number | undefined;
  const frame = window.requestAnimationFrame(() => {
    timer = window.setTimeout(run, 0);
  });
  return () => {
    window.cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}

/**
 * False in the component's first render; true once that render has been painted, the render
 * that follows done in React's interruptible time. For parts that the first frame can do without.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
