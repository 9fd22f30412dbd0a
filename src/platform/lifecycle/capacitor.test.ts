/*
 * Checks how native app events become 'paused' and 'resumed' on each system, using a mocked App
 * plugin whose listeners are kept by event name. `emit` plays the part of the phone by calling the
 * listeners registered for a name at that moment. The listener map is shared by the tests and
 * therefore cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event?: { isActive: boolean }) => void;
const listeners = new Map<string, Listener[]>();

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((name: string, listener: Listener) => {
      // A new array is stored on each change, so a listener added or removed during `emit` does
      // not disturb the loop already running.
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return Promise.resolve({
        remove: () => {
          listeners.set(
            name,
            (listeners.get(name) ?? []).filter((known) => known !== listener),
          );
          return Promise.resolve();
        },
      });
    }),
  },
}));

const { capacitorLifecycle } = await import('./capacitor');

const emit = (name: string, event?: { isActive: boolean }) => {
  for (const listener of listeners.get(name) ?? []) listener(event);
};

describe('the lifecycle on a phone', () => {
  beforeEach(() => {
    listeners.clear();
  });

  it('on Android follows the app going to the background and back, not the activity being covered', () => {
    const states: string[] = [];
    capacitorLifecycle('android').subscribe((state) => states.push(state));

    // A share sheet, a permission prompt or a full-screen ad over the activity: the activity is
    // paused and resumed, and the resume is told as "active" again.
    emit('pause');
    emit('resume');
    emit('appStateChange', { isActive: true });
    expect(states).toEqual([]);

    emit('appStateChange', { isActive: false });
    emit('appStateChange', { isActive: true });
    // The repeated "active" must not add a second 'resumed': only a change of state is told.
    emit('appStateChange', { isActive: true });
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('on iOS follows entering the background and the foreground', () => {
    const states: string[] = [];
    capacitorLifecycle('ios').subscribe((state) => states.push(state));

    // The control centre or a system alert over the app.
    emit('appStateChange', { isActive: false });
    emit('appStateChange', { isActive: true });
    emit('pause');
    emit('resume');
    // One pair only: on iOS the two appStateChange events add nothing, and the states come from
    // pause and resume.
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('tells nothing once unsubscribed', async () => {
    const states: string[] = [];
    const unsubscribe = capacitorLifecycle('android').subscribe((state) => states.push(state));
    unsubscribe();
    // The plugin hands over its `remove` handle through a promise, so unsubscribing straight away
    // happens before the handle has arrived. These turns of the microtask queue let pending
    // removals finish before the event is sent.
    await Promise.resolve();
    await Promise.resolve();

    emit('appStateChange', { isActive: false });
    expect(states).toEqual([]);
  });
});
