/*
 * Drives the paged result list through a fake intersection observer, since what is under test is
 * how many rows are drawn as the end of the list comes near. The list module decides once, when it
 * is evaluated, whether it can page, so the fake is installed first and the module is imported
 * later, in `beforeAll`. Each test then renders made-up screens and counts buttons.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ScreenDefinition } from '../../config/types';
import { testServices } from '../../test/appServices';

/** Stands in for the browser's intersection observer: `comeNear` says the watched row is near. */
const observed = vi.hoisted(() => {
  const watchers = new Set<(entries: { isIntersecting: boolean }[]) => void>();
  class FakeIntersectionObserver {
    constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
    observe() {
      watchers.add(this.callback);
    }
    disconnect() {
      watchers.delete(this.callback);
    }
  }
  globalThis.IntersectionObserver =
    FakeIntersectionObserver as unknown as typeof IntersectionObserver;
  return {
    comeNear: () => {
      // Runs over a copy: a grown list watches again with a new callback, and a Set's iteration
      // also visits entries added meanwhile.
      for (const watcher of [...watchers]) watcher([{ isIntersecting: true }]);
    },
  };
});

let SearchResults: typeof import('./SearchResults').SearchResults;
let PAGE: number;
beforeAll(async () => {
  ({ SearchResults, RESULT_PAGE_ROWS: PAGE } = await import('./SearchResults'));
});

describe('SearchResults', () => {
  const { services, wrapper } = testServices();
  const [gallery] = services.config.screens.map((entry) => entry.definition);
  // Routes are the list's React keys, so the number keeps them distinct within one list.
  const many = (count: number, name: string): readonly ScreenDefinition[] =>
    Array.from({ length: count }, (_, n) => ({
      ...(gallery as ScreenDefinition),
      route: `/${name}_${String(n)}`,
      title: `${name} ${String(n)}`,
    }));
  const rows = () => screen.queryAllByRole('button').length;

  it('draws a page of rows, a page more each time the list comes near its end', () => {
    const found = many(PAGE * 2 + 5, 'found');
    const view = render(<SearchResults definitions={found} onOpen={() => undefined} />, {
      wrapper,
    });
    // With a page of 30 there are 65 screens: 30 rows at first, then 60, then 65, as the count of
    // 90 is capped at the list's length.
    expect(rows()).toBe(PAGE);
    act(() => observed.comeNear());
    expect(rows()).toBe(PAGE * 2);
    act(() => observed.comeNear());
    expect(rows()).toBe(PAGE * 2 + 5);
    expect(screen.getAllByRole('listitem')).toHaveLength(PAGE * 2 + 5);

    // A new answer starts again at one page, its own rows in its own order.
    const next = many(PAGE + 1, 'next');
    // A different array resets the count, even though the component stays mounted.
    view.rerender(<SearchResults definitions={next} onOpen={() => undefined} />);
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual(
      next.slice(0, PAGE).map((definition) => definition.title),
    );
  });

  it('draws a short list whole, with nothing to come', () => {
    // Three screens fit in the first page, so no end marker is rendered and no observer is made.
    render(<SearchResults definitions={many(3, 'few')} onOpen={() => undefined} />, { wrapper });
    expect(rows()).toBe(3);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });
});
