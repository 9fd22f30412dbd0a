import type { EmulationRecorder } from '../emulation/recorder';
import type { FlurryAnalytics } from './definitions';

/**
 * The browser sends nothing to Flurry: each call is recorded, events as
 * ('analytics', 'logEvent', { name, parameters }). The API key is not recorded.
 */
export function emulatedFlurry(recorder: EmulationRecorder): FlurryAnalytics {
  return {
    start(options) {
      const { apiKey: _key, ...settings } = options;
      recorder.record('analytics', 'start', settings);
      return Promise.resolve();
    },
    logEvent(name, parameters) {
      recorder.record('analytics', 'logEvent', { name, parameters: { ...parameters } });
      return Promise.resolve('recorded');
    },
  };
}
