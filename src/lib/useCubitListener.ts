import { useEffect, useRef } from 'react';
import type { Cubit } from './cubit';

/** Runs `reaction` once for every state the cubit publishes while the component is mounted. */
export function useCubitListener<S>(cubit: Cubit<S>, reaction: (state: S) => void): void {
  const latest = useRef(reaction);
  useEffect(() => {
    latest.current = reaction;
  });
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
