import { PREF_FIREBASE_ANALYTICS_ENABLED } from '../config/preferenceKeys';
import type { ScreenDefinition } from '../config/types';
import { errorMessage, type ConsoleLog } from '../lib/log';
import type { FirebaseAnalyticsClient } from '../platform/firebaseAnalytics/definitions';
import type { PreferencesStore } from '../platform/preferences/typedStore';
import type { NavigationListener } from '../shell/navigator';

export const APP_OPEN_EVENT = 'app_open';
export const SCREEN_CLASS = 'Velmora';

/**
 * Screen views and the app-open event for Firebase Analytics, switched by the stored preference
 * "FIREBASE_ANALYTICS_ENABLED" (absent means on). As a navigation listener it never intercepts.
 */
export class AnalyticsTracker implements NavigationListener {
  private enabled = true;
  /** Settles once the preference has been read and applied. */
  readonly ready: Promise<void>;

  constructor(
    private readonly analytics: FirebaseAnalyticsClient,
    preferences: () => Promise<PreferencesStore>,
    private readonly log: ConsoleLog,
    /** The handler of uncaught failures: an unreadable preference is reported there. */
    private readonly reportFailure: (error: unknown) => void,
  ) {
    this.ready = this.readPreference(preferences);
  }

  get collectionEnabled(): boolean {
    return this.enabled;
  }

  intercept(): boolean {
    return false;
  }

  opened(definition: ScreenDefinition): void {
    if (!this.enabled) return;
    this.call('setCurrentScreen', () =>
      this.analytics.setCurrentScreen(definition.title, SCREEN_CLASS),
    );
  }

  private async readPreference(preferences: () => Promise<PreferencesStore>): Promise<void> {
    let value: boolean;
    try {
      value = (await preferences()).getBool(PREF_FIREBASE_ANALYTICS_ENABLED) ?? true;
    } catch (error) {
      // Collection stays as it is (on) when the preference cannot be read (a stored value of
      // another type, a store that cannot be loaded); the failure goes to error reporting.
      this.log(`Analytics preference not read: ${errorMessage(error)}`);
      try {
        this.reportFailure(error);
      } catch {
        // Reporting must never stop the tracker.
      }
      return;
    }
    this.enabled = value;
    this.call('setCollectionEnabled', () => this.analytics.setCollectionEnabled(value));
    if (value) this.call('logEvent', () => this.analytics.logEvent(APP_OPEN_EVENT));
  }

  /** Starts one client call without waiting; its failure is logged, never thrown. */
  private call(name: string, body: () => Promise<void>): void {
    try {
      body().catch((error: unknown) =>
        this.log(`Firebase Analytics ${name} failed: ${errorMessage(error)}`),
      );
    } catch (error) {
      this.log(`Firebase Analytics ${name} failed: ${errorMessage(error)}`);
    }
  }
}
