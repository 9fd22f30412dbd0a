// Every key the app keeps in the persistent preferences store.

export const PREF_LAUNCH_NOTICE_SHOWN = 'launchNoticeShown';
export const PREF_FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';
export const RATE_PREFIX = 'rateApp_';
export const PREF_RATE_MINIMUM_DATE = `${RATE_PREFIX}minimumDate`;
export const PREF_RATE_LAUNCHES = `${RATE_PREFIX}launches`;
export const PREF_RATE_DO_NOT_OPEN_AGAIN = `${RATE_PREFIX}doNotOpenAgain`;
/** Impression reports not yet delivered to the statistics service (JSON text). */
export const PREF_STATS_OUTBOX = 'statsOutbox';

// Keys of the features beyond browsing (`AppConfig.features`); each holds one JSON text, written
// by the app and, for the daily wallpaper, by the phone's background worker too.
export const PREF_FAVOURITES = 'favourites';
export const PREF_WALLPAPER_HISTORY = 'wallpaperHistory';
export const PREF_DAILY_WALLPAPER = 'dailyWallpaper';
