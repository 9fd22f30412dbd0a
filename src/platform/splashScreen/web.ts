import type { EmulationRecorder } from '../emulation/recorder';
import type { SplashScreenService } from './definitions';

/** A browser has no launch screen: the emulated device records when the app takes it away. */
export function emulatedSplashScreen(recorder: EmulationRecorder): SplashScreenService {
  return {
    hide: () => {
      recorder.record('splashScreen', 'hide', null);
      return Promise.resolve();
    },
  };
}
