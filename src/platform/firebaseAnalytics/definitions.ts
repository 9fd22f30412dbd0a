/** The calls the app makes to Firebase Analytics. */
export interface FirebaseAnalyticsClient {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string): Promise<void>;
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
}
