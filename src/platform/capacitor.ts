/*
 * Assembles the phone's Platform, one object holding a Capacitor-backed implementation for nearly
 * every service the app asks for. Many members are ready-made objects passed on as they are, so
 * every Platform built here shares them. The others are built by a call, some of them with the
 * operating system, the log or the asset base URL. Updates and call recording get `noAppUpdates`
 * and null.
 */
import type { LevelledLog } from '../lib/log';
import { Capacitor } from '@capacitor/core';
import { capacitorMobileAds } from './ads/capacitor';
import { capacitorAssetStore } from './assets/capacitor';
import { capacitorConsent } from './consent/capacitor';
import { capacitorDeviceInfo } from './device/capacitor';
import { capacitorFonts } from './fonts/capacitor';
import { capacitorLifecycle } from './lifecycle/capacitor';
import { capacitorPreferences } from './preferences/capacitor';
import { capacitorTracking } from './tracking/capacitor';
import { capacitorUrlLauncher } from './urlLauncher/capacitor';
import { capacitorFiles } from './files/capacitor';
import { capacitorConnectivity } from './network/capacitor';
import { capacitorShareSheet } from './share/capacitor';
import { capacitorWallpaper } from './wallpaper/capacitor';
import { capacitorPush } from './push/capacitor';
import { capacitorStoreReview } from './storeReview/capacitor';
import { noAppUpdates } from './appUpdates/definitions';
import { capacitorErrorReporting } from './errorReporting/capacitor';
import { capacitorFirebaseAnalytics } from './firebaseAnalytics/capacitor';
import { capacitorFlurry } from './flurry/capacitor';
import { capacitorHttp } from './http/capacitor';
import { capacitorSplashScreen } from './splashScreen/capacitor';
import { capacitorWallpaperSchedule } from './wallpaperSchedule/capacitor';
import { capacitorPhotoLibrary } from './photoLibrary/capacitor';
import type { OperatingSystem, Platform } from './definitions';

/**
 * Call it once and pass the result on. The error-reporting client keeps its started SDK in its own
 * closure, so a second Platform would hold a client that was never started, and its failures would
 * only reach the console.
 */
export function capacitorPlatform(baseUrl: string, log: LevelledLog): Platform {
  const name = Capacitor.getPlatform();
  // The comparisons narrow Capacitor's plain string to the union without a cast: 'ios' stays
  // 'ios', and a name that is neither phone system becomes 'web'. The lifecycle and store-review
  // services are built from this value too.
  const os: OperatingSystem = name === 'android' || name === 'ios' ? name : 'web';
  return {
    os,
    emulated: false,
    preferences: capacitorPreferences,
    device: capacitorDeviceInfo,
    tracking: capacitorTracking,
    lifecycle: capacitorLifecycle(os),
    assets: capacitorAssetStore(baseUrl),
    fonts: capacitorFonts,
    urlLauncher: capacitorUrlLauncher,
    connectivity: capacitorConnectivity,
    files: capacitorFiles,
    wallpaper: capacitorWallpaper,
    wallpaperSchedule: capacitorWallpaperSchedule,
    photoLibrary: capacitorPhotoLibrary,
    share: capacitorShareSheet,
    push: capacitorPush(log),
    storeReview: capacitorStoreReview(os, capacitorUrlLauncher),
    ads: capacitorMobileAds(),
    consent: capacitorConsent,
    http: capacitorHttp,
    flurry: capacitorFlurry,
    firebaseAnalytics: capacitorFirebaseAnalytics,
    errorReporting: capacitorErrorReporting(),
    splashScreen: capacitorSplashScreen,
    // A phone updates the app through its store.
    appUpdates: noAppUpdates,
    recorder: null,
  };
}
