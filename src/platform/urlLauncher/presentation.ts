/** How the system shows an address: in the in-app browser view, or handed to another app. */
export type Presentation = 'inAppBrowser' | 'system';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The launcher's default presentation: on iOS a web address opens in the system's in-app browser
 * view over the app; everything else, and every address on Android, goes to the system.
 */
export function presentationFor(os: string, url: string): Presentation {
  return os === 'ios' && WEB_ADDRESS.test(url) ? 'inAppBrowser' : 'system';
}
