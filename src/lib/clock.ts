/** Wall-clock time in milliseconds since the Unix epoch. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export type TimerHandle = { readonly id: number };

/** One-shot timers, injectable so that schedules are tested without waiting. */
export interface Timers {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export const systemTimers: Timers = {
  setTimeout: (callback, delayMs) => ({ id: window.setTimeout(callback, delayMs) }),
  clearTimeout: (handle) => {
    window.clearTimeout(handle.id);
  },
};

/** A uniform random source on [0, 1). */
export interface RandomSource {
  next(): number;
}

export const mathRandom: RandomSource = { next: () => Math.random() };

/** A whole number drawn uniformly from min to max inclusive. */
export function randomInt(random: RandomSource, min: number, max: number): number {
  return min + Math.floor(random.next() * (max - min + 1));
}
