import type { ScreenDefinition, ScreenEntry } from '../../config/types';
import type { OpenedNotification, UrlLauncher } from '../../platform/definitions';
import type { NavigatorHandle } from '../navigatorHandle';
import type { ScreenNavigator } from '../navigator';
import type { RouteState } from '../routeState';

/** The builder platform's app-link scheme, in exactly these two spellings. */
export const APP_LINK_SCHEMES = ['velmoraV3://', 'velmorav3://'] as const;
const WEB_SCHEMES = ['https://', 'http://'] as const;
const SEPARATOR = '://';

/**
 * Longer web addresses are not addresses anyone meant to send; they are ignored rather than
 * handed to the system. An app link is not bounded: only its short route piece is read.
 */
export const MAX_LAUNCH_URL_LENGTH = 4096;

/** What an opened notification's launch address asks for. */
export type LaunchAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'screen'; readonly definition: ScreenDefinition };

const NONE: LaunchAction = { kind: 'none' };

// Control characters and white space have no place in an address handed to the system.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f-\u009f\u2028\u2029\ufffd]/;

function isWebAddress(url: string): boolean {
  if (UNSAFE_CHARACTERS.test(url)) return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.host !== '';
  } catch {
    return false;
  }
}

/**
 * Reads a launch address: a web address (scheme "https://" or "http://", case-sensitive) opens
 * outside the app; the app-link scheme names a screen by its route without the leading "/", up
 * to the next "://"; anything else, and any route that names no screen in `screens`, is nothing.
 */
export function launchAction(
  launchUrl: string | null | undefined,
  screens: readonly ScreenEntry[],
): LaunchAction {
  if (typeof launchUrl !== 'string') return NONE;
  if (WEB_SCHEMES.some((scheme) => launchUrl.startsWith(scheme))) {
    if (launchUrl.length > MAX_LAUNCH_URL_LENGTH) return NONE;
    return isWebAddress(launchUrl) ? { kind: 'web', url: launchUrl } : NONE;
  }
  if (APP_LINK_SCHEMES.some((scheme) => launchUrl.startsWith(scheme))) {
    // The piece between the scheme's "://" and the next one: the route without its "/".
    const start = launchUrl.indexOf(SEPARATOR) + SEPARATOR.length;
    const end = launchUrl.indexOf(SEPARATOR, start);
    const piece = launchUrl.slice(start, end === -1 ? undefined : end);
    if (piece === '') return NONE;
    const route = `/${piece}`;
    const entry = screens.find((candidate) => candidate.definition.route === route);
    return entry === undefined ? NONE : { kind: 'screen', definition: entry.definition };
  }
  return NONE;
}

export interface OpenedNotificationDeps {
  readonly screens: readonly ScreenEntry[];
  readonly urlLauncher: UrlLauncher;
  readonly screenNavigator: ScreenNavigator;
  readonly navigatorHandle: NavigatorHandle;
  readonly routeState: RouteState;
}

/**
 * Resolves once the navigator shows its first named route. A notification that started the app
 * arrives while the initial route is still being put in place; a screen pushed before that would
 * be replaced by it.
 */
export function firstRouteShown(routeState: RouteState): Promise<void> {
  if (routeState.route !== '/') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = routeState.subscribe(() => {
      stop();
      resolve();
    });
  });
}

/**
 * The handler for opened push notifications: a web address opens through the system launcher
 * (silently dropped when nothing can open it), an app link opens its screen through the
 * navigator, so that listeners (interstitials, analytics) see the opening. Launcher failures are
 * not caught here; they reach the handler for uncaught failures.
 */
export function createOpenedNotificationHandler(
  deps: OpenedNotificationDeps,
): (notification: OpenedNotification) => Promise<void> {
  return async (notification) => {
    const action = launchAction(notification.launchUrl, deps.screens);
    switch (action.kind) {
      case 'none':
        return;
      case 'web':
        if (await deps.urlLauncher.canOpen(action.url)) await deps.urlLauncher.open(action.url);
        return;
      case 'screen': {
        const routes = await deps.navigatorHandle.ready();
        await firstRouteShown(deps.routeState);
        // Started, not awaited: an interstitial may hold the opening back.
        void deps.screenNavigator.open(routes, action.definition);
        return;
      }
    }
  };
}
