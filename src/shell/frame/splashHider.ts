import type { SplashScreenService } from '../../platform/definitions';

/**
 * An after-draw callback of the screen frames that takes the launch screen away once, after the
 * first screen's first frame has been painted (the callbacks run in the frame, before its paint).
 * A failure of the service is written to the console; the app carries on under the launch screen's
 * own time limit.
 */
export function splashHiderAfterFirstFrame(
  splash: SplashScreenService,
  afterPaint: (callback: () => void) => void = (callback) => setTimeout(callback, 0),
): () => void {
  let hidden = false;
  return () => {
    if (hidden) return;
    hidden = true;
    afterPaint(() => {
      splash.hide().catch((error: unknown) => {
        console.log(`Splash screen hide failed: ${String(error)}`);
      });
    });
  };
}
