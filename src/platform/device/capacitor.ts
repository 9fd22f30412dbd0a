/*
 * Reads the Android API level through the Device plugin, rejecting when the plugin reports none.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './definitions';

export const capacitorDeviceInfo: DeviceInfo = {
  async androidSdkLevel() {
    const info = await Device.getInfo();
    if (info.androidSDKVersion === undefined) throw new Error('The device reported no SDK level');
    return info.androidSDKVersion;
  },
};
