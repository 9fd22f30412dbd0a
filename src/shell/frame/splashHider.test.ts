import { describe, expect, it, vi } from 'vitest';
import { splashHiderAfterFirstFrame } from './splashHider';

function harness(hide: () => Promise<void>) {
  const painted: (() => void)[] = [];
  const splash = { hide: vi.fn(hide) };
  const afterDraw = splashHiderAfterFirstFrame(splash, (callback) => painted.push(callback));
  return { splash, afterDraw, paint: () => painted.splice(0).forEach((callback) => callback()) };
}

describe('splashHiderAfterFirstFrame', () => {
  it('hides after the first frame has been painted, and only once', () => {
    const { splash, afterDraw, paint } = harness(() => Promise.resolve());
    afterDraw();
    expect(splash.hide).not.toHaveBeenCalled();
    paint();
    expect(splash.hide).toHaveBeenCalledTimes(1);
    afterDraw();
    afterDraw();
    paint();
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('writes a failing hide to the console and throws nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { afterDraw, paint } = harness(() => Promise.reject(new Error('no bridge')));
    afterDraw();
    expect(paint).not.toThrow();
    await vi.waitFor(() => {
      expect(log).toHaveBeenCalledWith('Splash screen hide failed: Error: no bridge');
    });
    log.mockRestore();
  });
});
