// The browser build stands in for a phone. URL query parameters, read once at start-up, choose the
// emulated device and inject faults: ?device=android&sdk=19, ?device=ios, ...

export type EmulatedOs = 'android' | 'ios';

export interface EmulationParams {
  readonly os: EmulatedOs;
  /** Android SDK level reported by the emulated device. */
  readonly sdk: number;
  /** Every query parameter, for the services that read faults of their own. */
  readonly raw: ReadonlyMap<string, string>;
}

export const DEFAULT_SDK_LEVEL = 34;

export function parseEmulationParams(search: string): EmulationParams {
  const query = new URLSearchParams(search);
  const raw = new Map<string, string>();
  query.forEach((value, key) => raw.set(key, value));
  const os: EmulatedOs = query.get('device')?.toLowerCase() === 'ios' ? 'ios' : 'android';
  const sdkText = query.get('sdk');
  const sdk = sdkText !== null && /^\d{1,3}$/.test(sdkText) ? Number(sdkText) : DEFAULT_SDK_LEVEL;
  return { os, sdk, raw };
}
