import { useEffect, useEffectEvent } from 'react';
import type { Cubit } from './cubit';

/** Runs `reaction` once for every state the cubit publishes while the component is mounted. */
export function useCubitListener<S>(cubit: Cubit<S>, reaction: (state: S) => void): void {
  // The reaction of the latest render, without subscribing again when it changes.
  const react = useEffectEvent(reaction);
  useEffect(() => cubit.subscribe((state) => react(state)), [cubit]);
}
