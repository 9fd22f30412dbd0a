import { useLayoutEffect, useState, type DependencyList } from 'react';

/** Anything a component owns for as long as it is mounted and closes when it goes. */
export interface Closable {
  close(): void;
}

/**
 * A state holder owned by the calling component: created by `create` when the component mounts
 * (and again whenever `deps` change), closed when it unmounts or is replaced.
 *
 * The holder is created and closed in the same effect run, so React's mount, unmount and mount
 * again (StrictMode, or a kept page that is shown again) closes the first holder and makes a
 * fresh one instead of leaving the component with a closed one. The effect is a layout effect:
 * the component renders with its holder before the first paint. Until then the hook answers null,
 * and the component renders nothing of what the holder drives.
 */
export function useCubit<C extends Closable>(create: () => C, deps: DependencyList): C | null {
  const [holder, setHolder] = useState<C | null>(null);
  useLayoutEffect(() => {
    const created = create();
    // The holder must be made in the run that will close it; the layout effect's render comes
    // before the first paint, so nothing shows the empty state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHolder(created);
    return () => {
      created.close();
      setHolder((current) => (current === created ? null : current));
    };
    // `create` is read only when the listed dependencies change, as with useMemo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return holder;
}
