import { describe, expect, it, vi } from 'vitest';
import { hideSplashAfterFirstScreen } from './splashHider';

function harness(hide: () => Promise<void>) {
  const waiting: (() => void)[] = [];
  const splash = { hide: vi.fn(hide) };
  hideSplashAfterFirstScreen(splash, (callback) => waiting.push(callback));
  return { splash, firstScreenDrawn: () => waiting.splice(0).forEach((callback) => callback()) };
}

describe('hideSplashAfterFirstScreen', () => {
  it('hides once the first screen has been drawn, not before', () => {
    const { splash, firstScreenDrawn } = harness(() => Promise.resolve());
    expect(splash.hide).not.toHaveBeenCalled();
    firstScreenDrawn();
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('writes a failing hide to the console and throws nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { firstScreenDrawn } = harness(() => Promise.reject(new Error('no bridge')));
    expect(firstScreenDrawn).not.toThrow();
    await vi.waitFor(() => {
      expect(log).toHaveBeenCalledWith('Splash screen hide failed: Error: no bridge');
    });
    log.mockRestore();
  });
});
