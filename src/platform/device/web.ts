import type { EmulationParams } from '../emulation/params';
import type { DeviceInfo } from './definitions';

/** The emulated device reports the level chosen by ?sdk= (a current level by default). */
export function emulatedDeviceInfo(params: EmulationParams): DeviceInfo {
  return {
    androidSdkLevel: () =>
      params.raw.get('device-info') === 'fail'
        ? Promise.reject(new Error('Device information is not available'))
        : Promise.resolve(params.sdk),
  };
}
