/*
 * Drives `afterFirstPageShown` by hand through its two stages, the page event and the paint after
 * it, and records which callbacks have run. A bare event target takes the document's place and a
 * list of pending callbacks takes the place of the real paint, so each test decides when either
 * stage happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterFirstPageShown } from './firstPage';

function harness() {
  const target = new EventTarget();
  const paints: (() => void)[] = [];
  const whenShown = afterFirstPageShown(target, (callback) => paints.push(callback));
  const ran: string[] = [];
  return {
    whenShown,
    ran,
    show: () => target.dispatchEvent(new Event('ionViewDidEnter')),
    // The list is emptied before its callbacks run, so a later `paint()` cannot run the same one
    // again.
    paint: () => paints.splice(0).forEach((callback) => callback()),
    pendingPaints: () => paints.length,
  };
}

describe('afterFirstPageShown', () => {
  it('holds callbacks until the first page has been shown and then painted', () => {
    const { whenShown, ran, show, paint } = harness();
    whenShown(() => ran.push('early'));
    // No page has been shown yet, so no paint has been asked for and this does nothing.
    paint();
    expect(ran).toEqual([]);

    show();
    expect(ran).toEqual([]);
    paint();
    expect(ran).toEqual(['early']);

    // Once painted, a callback runs inside the `whenShown` call itself, with no further event or
    // paint.
    whenShown(() => ran.push('late'));
    expect(ran).toEqual(['early', 'late']);
  });

  it('counts only the first page: later pages neither wait for a paint nor run a callback twice', () => {
    const { whenShown, ran, show, paint, pendingPaints } = harness();
    whenShown(() => ran.push('once'));
    show();
    show();
    // The first event removed the listener, so the second one asks for no further paint.
    expect(pendingPaints()).toBe(1);
    paint();
    show();
    expect(pendingPaints()).toBe(0);
    expect(ran).toEqual(['once']);
  });

  it('runs the callbacks after one that throws, and throws its error again on its own', () => {
    const { whenShown, ran, show, paint } = harness();
    const failure = new Error('broken start-up step');
    const rethrown: unknown[] = [];
    // Runs the queued task at once and catches what it throws; otherwise the error would surface
    // outside the test as an uncaught one.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        rethrown.push(error);
      }
    });
    try {
      whenShown(() => ran.push('before'));
      whenShown(() => {
        throw failure;
      });
      whenShown(() => ran.push('after'));
      show();
      paint();
    } finally {
      queue.mockRestore();
    }
    expect(ran).toEqual(['before', 'after']);
    expect(rethrown).toEqual([failure]);
  });
});
