/**
 * New versions of the app itself. In the browser a service worker keeps the app for offline use
 * and downloads a new version in the background; the new version waits until the person agrees to
 * reload. A phone updates through its store, so there it never reports anything.
 */
export interface AppUpdates {
  /**
   * Calls `listener` when a new version is ready to take over (at once when one already is).
   * Returns the function that stops the calls.
   */
  onReady(listener: () => void): () => void;
  /** Hands over to the waiting version and reloads the app. */
  apply(): Promise<void>;
}

/** No updates to report: the native apps, and browsers without service workers. */
export const noAppUpdates: AppUpdates = {
  onReady: () => () => undefined,
  apply: () => Promise.resolve(),
};
