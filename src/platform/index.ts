import { Capacitor } from '@capacitor/core';
import type { Platform } from './definitions';

export * from './definitions';

/**
 * Chooses the platform implementations once, at start-up. Each side is loaded on its own, so a
 * native build never runs the device emulation and the browser build never loads the native side.
 */
export async function choosePlatform(location: Location, baseUrl: string): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { capacitorPlatform } = await import('./capacitor');
    return capacitorPlatform(baseUrl);
  }
  const { webPlatform } = await import('./web');
  return webPlatform(baseUrl, location.search);
}
