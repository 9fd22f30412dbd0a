/*
 * Checks when the parts of a screen frame reach the document: one after another when staged, all
 * at once otherwise. `shown` reduces the document to five flags, and `paint` moves a staged frame
 * on by one stage between two readings.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../test/appServices';
import { definitionTitled } from '../../test/fixtures';
import { ScreenFrame } from './ScreenFrame';

describe('ScreenFrame', () => {
  const { services, wrapper } = testServices();
  const definition = definitionTitled(services.config, 'Collection 2');

  beforeEach(() => {
    // Timers stay real: `paint` waits on a real `setTimeout`, which would never fire if it were
    // faked too.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A frame drawn: its animation frame, then the task the next part waits for. */
  const paint = () =>
    act(async () => {
      // Runs the frame callback, which posts the message that `inOwnTask` waits for; the timeout
      // below gives that message time to arrive, and `act` applies the new stage.
      vi.advanceTimersToNextFrame();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  const shown = () => ({
    page: document.querySelector('.screen-frame') !== null,
    content: document.querySelector('ion-content') !== null,
    topBar: document.querySelector('ion-header') !== null,
    topBarSpace: document.querySelector('.screen-frame__top-bar-space') !== null,
    children: screen.queryByText('The grid') !== null,
  });

  // The frame's class is all that `anotherScreenIsIn` looks for, so this bare element makes the
  // stages start at 0; an empty body makes them start at 1.
  const OTHER_SCREEN = '<div class="screen-frame"></div>';
  it.each([
    {
      opened: 'from another screen',
      before: OTHER_SCREEN,
      // The page, its content area and the top bar's place, the top bar after a frame, the
      // children after the next.
      steps: [
        { page: true, content: true, topBar: false, topBarSpace: true, children: false },
        { page: true, content: true, topBar: true, topBarSpace: false, children: false },
        { page: true, content: true, topBar: true, topBarSpace: false, children: true },
      ],
    },
    {
      opened: "as the app's first screen",
      before: '',
      // The top bar with the page, so that the content area does not move; the children after.
      steps: [
        { page: true, content: true, topBar: true, topBarSpace: false, children: false },
        { page: true, content: true, topBar: true, topBarSpace: false, children: true },
      ],
    },
  ])('staged, opened $opened: one part after each frame', async ({ before, steps }) => {
    // Has to come before `render`, as the frame looks for another screen only once, while setting
    // up its state.
    document.body.innerHTML = before;
    render(
      <ScreenFrame definition={definition} staged>
        <p>The grid</p>
      </ScreenFrame>,
      { wrapper },
    );
    const [first, ...rest] = steps;
    expect(shown()).toEqual(first);
    for (const step of rest) {
      await paint();
      expect(shown()).toEqual(step);
    }
  });

  // Without `staged` the stage starts at its last value, 2, so no `paint` is needed.
  it('not staged: everything in the first render', () => {
    render(
      <ScreenFrame definition={definition}>
        <p>The grid</p>
      </ScreenFrame>,
      { wrapper },
    );
    expect(shown()).toEqual({
      page: true,
      content: true,
      topBar: true,
      topBarSpace: false,
      children: true,
    });
  });
});
