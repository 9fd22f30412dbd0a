/*
 * Builds the `Platform` object the app runs on in a browser. The query string is parsed once, and
 * the result steers the emulated services that take it. Objects that several services need are
 * made first and passed by reference, so the wallpaper, its schedule and the photo library all get
 * the same file store. Each call makes a new recorder and file store, while `webPreferences`,
 * `webLifecycle`, `webFonts` and `webHttp` are shared between calls.
 */
import { emulatedMobileAds } from './ads/web';
import { webAssetStore } from './assets/web';
import { emulatedConsent } from './consent/web';
import { emulatedDeviceInfo } from './device/web';
import { parseEmulationParams } from './emulation/params';
import { EmulationRecorder } from './emulation/recorder';
import { webFonts } from './fonts/web';
import { webLifecycle } from './lifecycle/web';
import { webPreferences } from './preferences/web';
import { emulatedTracking } from './tracking/web';
import { webUrlLauncher } from './urlLauncher/web';
import { MemoryFiles } from './files/web';
import { emulatedConnectivity } from './network/web';
import { webShareSheet } from './share/web';
import { emulatedWallpaper } from './wallpaper/web';
import { EmulatedPush } from './push/web';
import { emulatedStoreReview } from './storeReview/web';
import { webErrorReporting } from './errorReporting/web';
import { emulatedFirebaseAnalytics } from './firebaseAnalytics/web';
import { emulatedFlurry } from './flurry/web';
import { webHttp } from './http/web';
import { emulatedSplashScreen } from './splashScreen/web';
import { webAppUpdates } from './appUpdates/web';
import { emulatedWallpaperSchedule } from './wallpaperSchedule/web';
import { emulatedPhotoLibrary } from './photoLibrary/web';
import { FAVOURITES_ROUTE } from '../config/types';
import type { LevelledLog } from '../lib/log';
import type { Platform } from './definitions';

/** The browser build: services with a browser counterpart use it, the rest are emulated. */
export function webPlatform(baseUrl: string, search: string, log: LevelledLog): Platform {
  // Also supplies the platform's `os`, on which screens branch: with 'android' the daily change
  // can show, with 'ios' saving to photos can.
  const params = parseEmulationParams(search);
  // One instance for all services, also returned as `recorder`; a second one would split what is
  // recorded between two objects.
  const recorder = new EmulationRecorder();
  const files = new MemoryFiles(recorder);
  // Kept in a local because the store review emulation is handed this same launcher.
  const urlLauncher = webUrlLauncher(params, recorder);
  const assets = webAssetStore(baseUrl);
  // Needs `files` to exist already, and must itself exist before the schedule below, which
  // receives this very instance.
  const wallpaper = emulatedWallpaper(params, recorder, files);
  return {
    os: params.os,
    emulated: true,
    preferences: webPreferences,
    device: emulatedDeviceInfo(params),
    tracking: emulatedTracking(params, recorder),
    lifecycle: webLifecycle,
    assets,
    fonts: webFonts,
    connectivity: emulatedConnectivity(params, recorder),
    files,
    wallpaper,
    wallpaperSchedule: emulatedWallpaperSchedule({
      recorder,
      preferences: webPreferences,
      assets,
      files,
      wallpaper,
      favouritesRoute: FAVOURITES_ROUTE,
    }),
    photoLibrary: emulatedPhotoLibrary(params, recorder, files),
    share: webShareSheet(params, recorder),
    urlLauncher,
    push: new EmulatedPush(params, recorder),
    storeReview: emulatedStoreReview(params, recorder, urlLauncher),
    ads: emulatedMobileAds(params, recorder),
    consent: emulatedConsent(params, recorder),
    http: webHttp,
    flurry: emulatedFlurry(recorder),
    firebaseAnalytics: emulatedFirebaseAnalytics(recorder),
    errorReporting: webErrorReporting(),
    splashScreen: emulatedSplashScreen(recorder),
    appUpdates: webAppUpdates(log),
    recorder,
  };
}
