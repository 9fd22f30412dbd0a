/*
 * Exercises the two pieces of state in the emulated push service: the queue of notifications
 * waiting for a handler, and the permission answer kept in `localStorage`. Fake timers hold back
 * the deferred delivery so that the moments before and after it can be told apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseEmulationParams } from '../emulation/params';
import { EmulationRecorder } from '../emulation/recorder';
import type { OpenedNotification } from './definitions';
import { EmulatedPush } from './web';

afterEach(() => {
  vi.useRealTimers();
});

function emulatedPush(search: string) {
  const push = new EmulatedPush(parseEmulationParams(search), new EmulationRecorder());
  const opened: (string | null)[] = [];
  const handler = (notification: OpenedNotification) => opened.push(notification.launchUrl);
  return { push, opened, handler };
}

describe('EmulatedPush', () => {
  it('hands the start-up notification over once, after the handler is registered', () => {
    vi.useFakeTimers();
    const { push, opened, handler } = emulatedPush('?push=velmorav3://about');
    vi.runAllTimers();
    expect(opened).toEqual([]);

    push.addOpenedHandler(handler);
    // Still empty, because registration only schedules the delivery with a zero-delay timer.
    expect(opened).toEqual([]);
    vi.runAllTimers();
    expect(opened).toEqual(['velmorav3://about']);

    // The first registration emptied the queue, so a second one schedules nothing and the first
    // handler is not called again.
    push.addOpenedHandler(() => undefined);
    vi.runAllTimers();
    expect(opened).toEqual(['velmorav3://about']);
  });

  it('opens later notifications at once, with or without a launch URL', () => {
    const { push, opened, handler } = emulatedPush('');
    push.addOpenedHandler(handler);
    // With a handler registered, delivery happens inside the call, so no timers need to run.
    push.openNotification('https://example.org/');
    push.openNotification(null);
    expect(opened).toEqual(['https://example.org/', null]);
  });
});

describe('EmulatedPush permission prompt', () => {
  it('is answered once and remembered by the device', async () => {
    // An answer left in storage would make the first `canRequestPermission` give false.
    localStorage.clear();
    const first = emulatedPush('?pushPermission=denied').push;
    await expect(first.canRequestPermission()).resolves.toBe(true);
    await expect(first.requestPermission()).resolves.toBe(false);
    await expect(first.canRequestPermission()).resolves.toBe(false);
    // The next launch of the app on the same device.
    const next = emulatedPush('').push;
    // `next` has its own memory and no denied parameter, so a fresh prompt would be granted; false
    // can only come from the stored answer.
    await expect(next.canRequestPermission()).resolves.toBe(false);
    await expect(next.requestPermission()).resolves.toBe(false);
    localStorage.clear();
  });
});
