import type { EmulationParams } from '../emulation/params';
import type { EmulationRecorder } from '../emulation/recorder';
import { NetworkUnavailableError, type Connectivity } from './definitions';

/**
 * The browser's online and offline events stand in for connectivity changes (online counts as
 * wifi). The host look-up is emulated, since tests reach no outside host: it answers one address
 * while the browser is online; ?lookup=fail makes every look-up fail as a socket failure would.
 */
export function emulatedConnectivity(
  params: EmulationParams,
  recorder: EmulationRecorder,
): Connectivity {
  const lookupFails = params.raw.get('lookup') === 'fail';
  return {
    subscribe(listener) {
      const online = () => listener('wifi');
      const offline = () => listener('none');
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
    lookup(host) {
      const fails = lookupFails || !navigator.onLine;
      recorder.record('connectivity', 'lookup', { host, answered: !fails });
      if (fails)
        return Promise.reject(new NetworkUnavailableError(`Failed host lookup: '${host}'`));
      return Promise.resolve([{ address: '192.0.2.1' }]);
    },
  };
}
