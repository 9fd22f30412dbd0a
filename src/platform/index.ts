import { Capacitor } from '@capacitor/core';
import type { LevelledLog } from '../lib/log';
import type { Platform } from './definitions';

export * from './definitions';
export { loadSentrySdk as loadErrorReportingSdk } from './errorReporting/sentry';

type PlatformMaker = (location: Location, baseUrl: string, log: LevelledLog) => Platform;

let loading: Promise<PlatformMaker> | null = null;

/**
 * Starts loading the running side's implementations, once. Each side is loaded on its own, so a
 * native build never runs the device emulation and the browser build never loads the native side.
 * Called as early as start-up can, the side's code is fetched and parsed while the rest of the
 * app's code is still being evaluated.
 */
export function loadPlatform(): Promise<PlatformMaker> {
  loading ??= Capacitor.isNativePlatform()
    ? import('./capacitor').then(
        ({ capacitorPlatform }) =>
          (_location, baseUrl, log) =>
            capacitorPlatform(baseUrl, log),
      )
    : import('./web').then(
        ({ webPlatform }) =>
          (location, baseUrl, log) =>
            webPlatform(baseUrl, location.search, log),
      );
  return loading;
}

/** Chooses the platform implementations once, at start-up. */
export async function choosePlatform(
  location: Location,
  baseUrl: string,
  /** Where the services write the failures they absorb. */
  log: LevelledLog,
): Promise<Platform> {
  const make = await loadPlatform();
  return make(location, baseUrl, log);
}
