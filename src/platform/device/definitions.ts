export interface DeviceInfo {
  /** The Android SDK (API) level of the device; asked only on Android. */
  androidSdkLevel(): Promise<number>;
}
