/*
 * Answers tracking requests from a URL parameter instead of a system dialog, recording each
 * request before it settles, failures included.
 */
import type { EmulationParams } from '../emulation/params';
import type { EmulationRecorder } from '../emulation/recorder';
import type { TrackingAuthorization, TrackingStatus } from './definitions';

/** ?tracking=denied|restricted|notDetermined chooses the answer, ?tracking=fail makes it fail. */
export function emulatedTracking(
  params: EmulationParams,
  recorder: EmulationRecorder,
): TrackingAuthorization {
  return {
    request() {
      recorder.record('tracking', 'request', null);
      const chosen = params.raw.get('tracking');
      if (chosen === 'fail') return Promise.reject(new Error('Tracking request failed'));
      const known: readonly TrackingStatus[] = ['notDetermined', 'restricted', 'denied'];
      // 'authorized' is not in the list because it is the fallback: ?tracking=denied gives
      // 'denied', while a missing or unknown value gives 'authorized'.
      const status = known.find((status) => status === chosen) ?? 'authorized';
      return Promise.resolve(status);
    },
  };
}
