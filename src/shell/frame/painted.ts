import { startTransition, useEffect, useState } from 'react';
import type { Later } from '../../lib/tasks';

/**
 * Runs `run` in a task of its own: a message to this page, which (unlike a timer) is not held back
 * after a touch or behind other timers.
 */
export const inOwnTask: Later = (run) => {
  const channel = new MessageChannel();
  let cancelled = false;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) run();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
};

/**
 * After the next frame has been painted: an animation frame, then a task of its own. Work put here
 * neither delays that frame nor shares a task with what caused it.
 */
export const afterFramePainted: Later = (run) => {
  let cancelTask: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelTask = inOwnTask(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
};

/**
 * The parts of a component put in one after another: 0 in its first render, then one more after
 * each render has been painted, up to `last`, each render done in React's interruptible time.
 * Every part goes in in a task of its own. Starts at `first` (0 unless said), or at `last` when
 * `staged` is false.
 */
export function usePaintedStage(last: number, staged = true, first = 0): number {
  const [stage, setStage] = useState(staged ? first : last);
  useEffect(() => {
    if (stage >= last) return undefined;
    return afterFramePainted(() => startTransition(() => setStage(stage + 1)));
  }, [stage, last]);
  return stage;
}

/**
 * False in the component's first render; true once that render has been painted, the render
 * that follows done in React's interruptible time. For parts that the first frame can do without.
 */
export function usePainted(): boolean {
  return usePaintedStage(1) === 1;
}
