/*
 * Checks both routes to the handler: window events through `installGuard`, and a body that throws
 * or rejects under `runGuarded`.
 */
import { describe, expect, it, vi } from 'vitest';
import { installGuard, runGuarded } from './guarded';

describe('the guarded context', () => {
  it('hands thrown errors and rejections to one handler, and survives a failing handler', async () => {
    const seen: unknown[] = [];
    const remove = installGuard(window, (error) => {
      seen.push(error);
      // The guard swallows this throw, so the rejection that follows is still handed over.
      throw new Error('reporting failed');
    });
    const error = new Error('from a button');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    // A plain event with a `reason` is enough, as the guard reads no other field of it.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(rejection, { reason: 'rejected' });
    window.dispatchEvent(rejection);
    remove();
    expect(seen).toEqual([error, 'rejected']);

    const handler = vi.fn();
    runGuarded(() => {
      throw new Error('sync');
    }, handler);
    runGuarded(() => Promise.reject(new Error('async')), handler);
    // The rejection reaches the handler in a microtask, the synchronous throw already did.
    await Promise.resolve();
    expect(handler.mock.calls.map(([e]) => (e as Error).message)).toEqual(['sync', 'async']);
  });
});
