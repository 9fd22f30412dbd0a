import { useEffect, useState } from 'react';
import { afterNextPaint, type Later } from './tasks';

export interface Leaving<T> {
  /** The value to draw: the current one, or the one that has just left. */
  readonly value: T | null;
  /** False while the value that left is still kept, hidden, until `later` lets it go. */
  readonly shown: boolean;
  /** Changes with every new value, so that each one is drawn by a component of its own. */
  readonly key: number;
}

/**
 * Keeps a value that has just gone (become null) for a while, so that what draws it can be hidden
 * first and removed in a later task: removing a large subtree is costly, and in the same task as
 * whatever replaces it, the two add up to one long task. A new value while the old one is still
 * kept replaces it at once.
 */
export function useLeaving<T>(value: T | null, later: Later = afterNextPaint): Leaving<T> {
  const [kept, setKept] = useState<{ readonly value: T; readonly key: number } | null>(
    value === null ? null : { value, key: 0 },
  );
  if (value !== null && kept?.value !== value) {
    // A new value: taken in this render, before anything is drawn with the old one.
    setKept({ value, key: (kept?.key ?? 0) + 1 });
  }
  const leftOver = value === null && kept !== null;
  useEffect(() => {
    if (!leftOver) return undefined;
    return later(() => setKept(null));
  }, [leftOver, later]);
  return {
    value: value ?? kept?.value ?? null,
    shown: value !== null,
    key: kept?.key ?? 0,
  };
}
