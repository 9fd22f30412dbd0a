import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../test/appServices';
import { definitionTitled } from '../../test/fixtures';
import { ScreenFrame } from './ScreenFrame';

describe('ScreenFrame', () => {
  const { services, wrapper } = testServices();
  const definition = definitionTitled(services.config, 'Collection 2');

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A frame drawn: its animation frame, then the task the next part waits for. */
  const paint = () =>
    act(async () => {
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

  it("staged: the page, its content area and the top bar's place first, the top bar after a frame, the children after the next", async () => {
    render(
      <ScreenFrame definition={definition} staged>
        <p>The grid</p>
      </ScreenFrame>,
      { wrapper },
    );
    const parts = { page: true, content: true };
    expect(shown()).toEqual({ ...parts, topBar: false, topBarSpace: true, children: false });
    await paint();
    expect(shown()).toEqual({ ...parts, topBar: true, topBarSpace: false, children: false });
    await paint();
    expect(shown()).toEqual({ ...parts, topBar: true, topBarSpace: false, children: true });
  });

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
