import type { MobileAds } from './ads/definitions';
import type { AssetStore } from './assets/definitions';
import type { ConsentService } from './consent/definitions';
import type { DeviceInfo } from './device/definitions';
import type { FontService } from './fonts/definitions';
import type { Lifecycle } from './lifecycle/definitions';
import type { KeyValueStore } from './preferences/definitions';
import type { TrackingAuthorization } from './tracking/definitions';
import type { UrlLauncher } from './urlLauncher/definitions';
import type { PushService } from './push/definitions';
import type { StoreReview } from './storeReview/definitions';
import type { EmulationRecorder } from './emulation/recorder';
import type { Connectivity } from './network/definitions';
import type { TemporaryFiles } from './files/definitions';
import type { WallpaperService } from './wallpaper/definitions';
import type { ShareSheet } from './share/definitions';
import type { ErrorReportingClient } from './errorReporting/definitions';
import type { FirebaseAnalyticsClient } from './firebaseAnalytics/definitions';
import type { FlurryAnalytics } from './flurry/definitions';
import type { HttpService } from './http/definitions';
import type { SplashScreenService } from './splashScreen/definitions';
import type { AppUpdates } from './appUpdates/definitions';
import type { WallpaperScheduleService } from './wallpaperSchedule/definitions';
import type { PhotoLibrary } from './photoLibrary/definitions';

export type OperatingSystem = 'android' | 'ios' | 'web';

/** Every platform service the app uses, chosen once at start-up and passed on. */
export interface Platform {
  /** The platform the app runs as: the real one on a phone, the emulated one in a browser. */
  readonly os: OperatingSystem;
  /** True in the browser build, where the device is emulated. */
  readonly emulated: boolean;
  readonly preferences: KeyValueStore;
  readonly device: DeviceInfo;
  readonly tracking: TrackingAuthorization;
  readonly lifecycle: Lifecycle;
  readonly assets: AssetStore;
  readonly fonts: FontService;
  readonly urlLauncher: UrlLauncher;
  readonly connectivity: Connectivity;
  readonly files: TemporaryFiles;
  readonly wallpaper: WallpaperService;
  /** The daily wallpaper's timer (Android's WorkManager). */
  readonly wallpaperSchedule: WallpaperScheduleService;
  /** Adding pictures to the photo library (iOS). */
  readonly photoLibrary: PhotoLibrary;
  readonly share: ShareSheet;
  readonly push: PushService;
  readonly storeReview: StoreReview;
  readonly ads: MobileAds;
  readonly consent: ConsentService;
  readonly http: HttpService;
  readonly flurry: FlurryAnalytics;
  readonly firebaseAnalytics: FirebaseAnalyticsClient;
  readonly errorReporting: ErrorReportingClient;
  readonly splashScreen: SplashScreenService;
  /** New versions of the app waiting to take over (the browser build's service worker). */
  readonly appUpdates: AppUpdates;
  /** What the emulated device was asked to do; null on a phone. */
  readonly recorder: EmulationRecorder | null;
}

export type { AppUpdates } from './appUpdates/definitions';
export type * from './ads/definitions';
export { BANNER_SIZE } from './ads/definitions';
export type { AssetStore } from './assets/definitions';
export type * from './consent/definitions';
export { AssetNotFoundError } from './assets/definitions';
export type { DeviceInfo } from './device/definitions';
export type { FontService } from './fonts/definitions';
export { UnknownFontFamilyError } from './fonts/definitions';
export type { Lifecycle, LifecycleState } from './lifecycle/definitions';
export type { KeyValueStore } from './preferences/definitions';
export type { TrackingAuthorization, TrackingStatus } from './tracking/definitions';
export type { UrlLauncher } from './urlLauncher/definitions';
export type { OpenedNotification, PushService } from './push/definitions';
export { hasNotificationEmulation } from './push/definitions';
export type { StoreListing, StoreListingOutcome, StoreReview } from './storeReview/definitions';
export {
  PreferencesStore,
  PreferenceTypeError,
  preferencesProvider,
} from './preferences/typedStore';
export type { EmulationRecorder, RecordedCall } from './emulation/recorder';
export type { Connectivity, ConnectionKind, ResolvedAddress } from './network/definitions';
export { NetworkUnavailableError, isNetworkFailure } from './network/definitions';
export type { TemporaryFiles, WriteOptions } from './files/definitions';
export type { WallpaperService } from './wallpaper/definitions';
export { WALLPAPER_LOCATION_CODES } from './wallpaper/definitions';
export type {
  EmulatedWallpaperSchedule,
  ScheduleOptions,
  WallpaperScheduleService,
} from './wallpaperSchedule/definitions';
export { isEmulatedSchedule } from './wallpaperSchedule/definitions';
export type { PhotoLibrary } from './photoLibrary/definitions';
export type { ShareSheet, ShareFileRequest } from './share/definitions';
export type { HttpClient, HttpRequestOptions, HttpResponse, HttpService } from './http/definitions';
export { HttpBodyTooLargeError, HttpTimeoutError } from './http/definitions';
export type { FlurryAnalytics, FlurryRecordStatus, FlurryStartOptions } from './flurry/definitions';
export type { FirebaseAnalyticsClient } from './firebaseAnalytics/definitions';
export type {
  ErrorReportingClient,
  ErrorReportingStartOptions,
} from './errorReporting/definitions';
export type { SplashScreenService } from './splashScreen/definitions';
