/*
 * Fires each of the three back triggers at the document while the hook is mounted, and records the
 * label of the `close` that ran. Each label belongs to one render, so the record tells which
 * render's callback was used.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useCloseOnBackButton } from './useCloseOnBackButton';

/** The toolkit's back event: handlers register with a priority, the highest one runs. */
function toolkitBack(): void {
  // Filled during the dispatch itself, as `dispatchEvent` calls its listeners before it returns.
  const registered: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => void) => registered.push({ priority, handler }),
      },
    }),
  );
  // The toolkit's own overlay handler sits at 100; the dialog's must win over it.
  registered
    .filter(({ priority }) => priority > 100)
    .forEach(({ handler }) => {
      handler();
    });
}

const triggers: readonly (readonly [string, () => void])[] = [
  ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ["the system's back event", () => document.dispatchEvent(new Event('backbutton'))],
  ["the toolkit's back event", toolkitBack],
];

describe('useCloseOnBackButton', () => {
  it.each(triggers)(
    '%s runs the close of the latest render while active, and nothing after',
    (_name, back) => {
      const closed: string[] = [];
      const hook = renderHook(
        ({ active, label }) => useCloseOnBackButton(active, () => closed.push(label)),
        { initialProps: { active: true, label: 'first' } },
      );
      // `active` stays true, so the listeners are not attached anew; they must still reach this
      // render's callback.
      hook.rerender({ active: true, label: 'second' });
      back();
      hook.rerender({ active: false, label: 'third' });
      back();
      // `first` would mean a stale callback, `third` a listener left behind after `active` turned
      // false.
      expect(closed).toEqual(['second']);
      hook.unmount();
    },
  );
});
