import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../lib/tasks';

/**
 * False in the component's first render; true once that render has been painted, the render
 * that follows done in React's interruptible time. For parts that the first frame can do without.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
