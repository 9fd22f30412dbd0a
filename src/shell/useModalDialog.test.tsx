/*
 * Mounts a small dialog that uses the hook and checks where the focus goes and what the keys do. A
 * plain button outside React plays the control that had the focus before the dialog; the focus
 * cases put it in the page and the cleanup takes it out. The dialog renders inside the wrapper of
 * `testServices` because the hook reads its services from the app's context.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../test/appServices';
import { useModalDialog } from './useModalDialog';

function Dialog({ onDismiss, buttons }: { onDismiss: () => void; buttons: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useModalDialog(box, onDismiss);
  return (
    <div ref={box} role="dialog" aria-label="Test dialog" tabIndex={-1}>
      <p>Text first</p>
      {buttons && <button type="button">First</button>}
      {buttons && <button type="button">Second</button>}
    </div>
  );
}

describe('useModalDialog', () => {
  const opener = document.createElement('button');
  opener.textContent = 'Open';
  afterEach(() => opener.remove());

  it.each([
    ['its first button', true, 'First'],
    ['the dialog itself, with no button', false, 'Test dialog'],
  ])('moves the focus to %s and gives it back when it goes', async (_what, buttons, name) => {
    document.body.append(opener);
    // The opener needs the focus before the render, since the hook gives it back to whichever
    // control had it then.
    opener.focus();
    const { wrapper } = testServices();
    const view = render(<Dialog onDismiss={() => undefined} buttons={buttons} />, { wrapper });
    const target = buttons ? screen.getByText(name) : screen.getByRole('dialog', { name });
    // The hook moves the focus in an animation frame, not during the render, so the test has to
    // wait for it.
    await waitFor(() => expect(document.activeElement).toBe(target));
    view.unmount();
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('Escape dismisses it with the callback of its latest render, once', () => {
    const { wrapper } = testServices();
    const first = vi.fn<() => void>();
    const latest = vi.fn<() => void>();
    const view = render(<Dialog onDismiss={first} buttons />, { wrapper });
    // The key listener is attached once for `box`, not once a render. The hook's effect event is
    // what lets that one listener reach `latest` instead of `first`.
    view.rerender(<Dialog onDismiss={latest} buttons />);
    fireEvent.keyDown(document, { key: 'Escape' });
    // Enter passes through the same listener and must not dismiss, so the single call counted
    // below comes from Escape.
    fireEvent.keyDown(document, { key: 'Enter' });
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
