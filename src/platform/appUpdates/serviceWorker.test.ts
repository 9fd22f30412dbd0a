/*
 * Tests update announcements and the handover with a fake registrar that keeps the options it is
 * given. The tests then play the registration code by calling those options' callbacks. Page
 * reload and controller changes are passed in as functions, so no real worker or reload is
 * involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { serviceWorkerUpdates, type ServiceWorkerRegistrar } from './serviceWorker';

type Options = Parameters<ServiceWorkerRegistrar>[0];

function fakeRegistrar() {
  let options: Options | undefined;
  const update = vi.fn((reloadPage?: boolean) => {
    void reloadPage;
    return Promise.resolve();
  });
  const register: ServiceWorkerRegistrar = (given) => {
    options = given;
    return update;
  };
  // `options` is a function because registration happens later; until then it returns undefined.
  return { register, update, options: () => options };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives the registrar time to load
 * and be called.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('service-worker updates', () => {
  it('registers after the page has loaded and tells every listener when a version waits', async () => {
    const fake = fakeRegistrar();
    const updates = serviceWorkerUpdates(() => Promise.resolve(fake.register), vi.fn());
    const early = vi.fn();
    const stopped = vi.fn();
    updates.onReady(early);
    // Subscribes and stops at once, so this listener must miss the announcement below.
    updates.onReady(stopped)();
    await settle();
    expect(fake.options()?.immediate).toBe(false);
    expect(early).not.toHaveBeenCalled();

    fake.options()?.onNeedRefresh?.();
    expect(early).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
    // A listener that comes later hears of the waiting version at once.
    const late = vi.fn();
    updates.onReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('hands over to the waiting version on apply and reloads once it has taken over', async () => {
    const fake = fakeRegistrar();
    const changes: (() => void)[] = [];
    const reload = vi.fn();
    const updates = serviceWorkerUpdates(() => Promise.resolve(fake.register), vi.fn(), {
      // Collects the listeners instead of firing them, so the test decides when the new worker
      // takes over.
      onControllerChange: (listener) => changes.push(listener),
      reload,
    });
    // No settle comes first: by the time apply() resolves, registration and the update call must
    // both have happened.
    await updates.apply();
    expect(fake.update).toHaveBeenCalledWith(true);
    expect(reload).not.toHaveBeenCalled();
    // Taken over: the registration code may ask for the reload as well; it happens once.
    for (const change of changes) change();
    fake.options()?.onNeedReload?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the registration code cannot be loaded', 'load'],
    ['the browser refuses the worker', 'register'],
  ] as const)('logs and carries on when %s', async (_case, where) => {
    const log = vi.fn();
    const fake = fakeRegistrar();
    const updates = serviceWorkerUpdates(
      () =>
        where === 'load' ? Promise.reject(new Error('offline')) : Promise.resolve(fake.register),
      log,
      { onControllerChange: vi.fn(), reload: vi.fn() },
    );
    await settle();
    // In the load case nothing was registered, so options() is undefined and this does nothing;
    // the message then ends in "offline" instead of "blocked".
    fake.options()?.onRegisterError?.(new Error('blocked'));
    expect(log).toHaveBeenCalledWith(
      'warn',
      expect.stringMatching(/^Service worker not registered: Error: (offline|blocked)$/),
    );
    // With no worker registered, apply() must still resolve rather than reject or hang.
    await expect(updates.apply()).resolves.toBeUndefined();
  });
});
