/*
 * Checks which plugin the native launcher hands an address to and which answer it passes back.
 * Both plugins are fakes that log into one shared list, so comparing the whole list also shows
 * that the other plugin stayed unused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
let platform = 'ios';

// Vitest hoists these mocks; the fakes read `platform` and `calls` only when called, after both
// are initialised.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform } }));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: vi.fn(({ url }: { url: string }) => {
      calls.push(`browser ${url}`);
      return Promise.resolve();
    }),
  },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: vi.fn(({ url }: { url: string }) => {
      calls.push(`system ${url}`);
      // Reporting itms addresses as not completed shows that `open` passes this flag on instead of
      // a fixed true.
      return Promise.resolve({ completed: !url.startsWith('itms') });
    }),
  },
}));

const { capacitorUrlLauncher } = await import('./capacitor');

describe('the native URL launcher', () => {
  beforeEach(() => {
    // Emptied in place, because the fakes push to this same array.
    calls.length = 0;
  });

  it.each([
    ['ios', 'https://example.com/page', 'browser https://example.com/page', true],
    ['ios', 'mailto:someone@example.com', 'system mailto:someone@example.com', true],
    [
      'ios',
      'itms-apps://apps.apple.com/app/id1',
      'system itms-apps://apps.apple.com/app/id1',
      false,
    ],
    ['android', 'https://example.com/page', 'system https://example.com/page', true],
  ])('on %s opens %s as "%s" and answers %s', async (os, url, call, answer) => {
    platform = os;
    await expect(capacitorUrlLauncher.open(url)).resolves.toBe(answer);
    expect(calls).toEqual([call]);
  });
});
