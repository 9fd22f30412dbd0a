import type { EmulationRecorder } from '../emulation/recorder';
import type { FlurryAnalytics } from './definitions';

/**
 * The browser sends nothing to Flurry: events are recorded as ('analytics', 'logEvent',
 * { name, parameters }), the session start as ('flurry', 'start', its settings without the key).
 */
export function emulatedFlurry(recorder: EmulationRecorder): FlurryAnalytics {
  return {
    start(options) {
      const { apiKey: _key, ...settings } = options;
      recorder.record('flurry', 'start', settings);
      return Promise.resolve();
    },
    logEvent(name, parameters) {
      recorder.record('analytics', 'logEvent', { name, parameters: { ...parameters } });
      return Promise.resolve('recorded');
    },
  };
}
