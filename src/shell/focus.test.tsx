/*
 * Plays a layer's whole life against `useFocusReturn`: a control has the focus, the layer opens,
 * something happens to the page, the layer closes, and the retries run out. Layout and animation
 * frames are simulated, because the hook judges by client rectangles whether the focus is lost and
 * tries again frame by frame.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFocusReturn } from './focus';

/** jsdom lays nothing out: an element counts as drawn while it is in the page and not hidden. */
function drawnWhileShown(this: Element): DOMRectList {
  const drawn = this.isConnected && this.closest('[hidden]') === null;
  const rects = drawn ? [new DOMRect(0, 0, 10, 10)] : [];
  return Object.assign(rects, { item: (index: number) => rects[index] ?? null });
}

function button(name: string, parent: HTMLElement = document.body): HTMLButtonElement {
  const made = document.createElement('button');
  made.textContent = name;
  parent.append(made);
  return made;
}

const focusedName = () =>
  document.activeElement === document.body ? null : document.activeElement?.textContent;

describe('useFocusReturn', () => {
  beforeEach(() => {
    // Microtasks stay real: the first try is queued as one, and only the later tries wait for the
    // faked frames and clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(drawnWhileShown);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  /**
   * Opens a layer while `opening` has the focus (none when null), runs `meanwhile` while it is
   * open, closes it, and lets every try of giving the focus back run.
   */
  async function layer(
    opening: HTMLElement | null,
    meanwhile: () => void,
    opener?: () => HTMLElement | null,
  ) {
    // The focus has to be set before the hook mounts, because its effect remembers the focused
    // control at that moment.
    opening?.focus();
    const hook = renderHook(({ active }) => useFocusReturn(active, opener), {
      initialProps: { active: true },
    });
    meanwhile();
    hook.rerender({ active: false });
    // The awaited promise lets the first try run and request a frame; only then does moving the
    // clock drive the rest. 4000 ms is past the 3000 ms limit, so no try is left over.
    await act(async () => {
      await Promise.resolve();
      vi.advanceTimersByTime(4000);
    });
    hook.unmount();
  }

  it('gives the focus back to the control that had it, once the layer has left it nowhere', async () => {
    const tile = button('110');
    const close = button('Close');
    await layer(tile, () => {
      close.focus();
      close.remove();
    });
    expect(focusedName()).toBe('110');
  });

  it('leaves the focus where the person put it meanwhile', async () => {
    // The tile is still in the page and is looked up on each try, but the focused button is drawn,
    // so the focus does not count as lost.
    const tile = button('110');
    const other = button('Refresh');
    await layer(tile, () => other.focus());
    expect(focusedName()).toBe('Refresh');
  });

  it.each([
    ['the control was drawn anew while covered', true],
    ['the focus had already gone from the control when the layer began', false],
  ])('finds the opening control again when %s', async (_case, focusedAtStart) => {
    const grid = document.createElement('div');
    document.body.append(grid);
    const first = button('110', grid);
    first.dataset['key'] = '4';
    // Focusing and then blurring leaves the page's body active, so the hook remembers no control
    // and depends on the opener alone.
    if (!focusedAtStart) {
      first.focus();
      first.blur();
    }
    // Queries the grid on each call, so after the swap it returns the new button with the same
    // key.
    const find = () => grid.querySelector<HTMLElement>('[data-key="4"]');
    await layer(
      focusedAtStart ? first : null,
      () => {
        const redrawn = button('110', grid);
        redrawn.dataset['key'] = '4';
        first.replaceWith(redrawn);
      },
      find,
    );
    expect(document.activeElement).toBe(find());
    expect(document.activeElement).not.toBe(first);
  });
});
