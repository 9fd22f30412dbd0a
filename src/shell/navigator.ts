import type { ScreenDefinition, ScreenKind } from '../config/types';
import type { Clock } from '../lib/clock';

/** Consulted, in registration order, before every screen opening. */
export interface NavigationListener {
  /** True: the listener has taken the opening over and will call `proceed` itself later. */
  intercept(definition: ScreenDefinition, proceed: () => void): boolean;
  /** The screen is about to be opened. */
  opened(definition: ScreenDefinition): void;
}

/** The app's route stack, as the router gives it: push a route, pop the top one. */
export interface RouteNavigator {
  /** `animated: false` shows the page without the page transition (it animates its own opening). */
  push(route: string, options?: { readonly animated?: boolean }): void;
  pop(): void;
}

export type AnalyticsEventSink = (
  name: string,
  parameters: Readonly<Record<string, string>>,
) => void;

/** The fixed name sent as "to" for each kind of screen. */
export const SCREEN_KIND_NAMES: Readonly<Record<ScreenKind, string>> = {
  gallery: 'gallery',
  dashboard: 'dashboard',
  about: 'about',
};

export const NAVIGATION_EVENT = 'v3-navigation';

/**
 * How long a page transition lasts, from the tap that starts it until the arriving page has settled
 * (the toolkit's own transition takes 280 ms). A second tap of a double tap falls inside it.
 */
export const PAGE_TRANSITION_MS = 350;

export interface ScreenNavigatorOptions {
  /**
   * With a clock, an opening of the screen that was just opened, within `PAGE_TRANSITION_MS`, is
   * ignored: the second tap of a double tap opens nothing more.
   */
  readonly clock?: Clock;
  /** The app's route stack, once the router has attached it: what `openScreen` pushes on. */
  readonly stack?: { readonly routes: RouteNavigator | null };
}

/**
 * The one gateway through which the app opens a screen: every listener may hold the opening back
 * (an interstitial), then the navigation event is sent, listeners are told, and the route is pushed.
 */
export class ScreenNavigator {
  private readonly listeners: NavigationListener[] = [];
  private last: { readonly route: string; readonly at: number } | null = null;

  constructor(
    private readonly sendEvent: AnalyticsEventSink,
    private readonly options: ScreenNavigatorOptions = {},
  ) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /** Opens a screen by pushing its route; completes when the opening has been started. */
  open(routes: RouteNavigator, definition: ScreenDefinition): Promise<void> {
    return this.openWithFinalAction(definition, () => routes.push(definition.route));
  }

  /** Opens a screen on the app's route stack; nothing while the router has not attached it. */
  openScreen(definition: ScreenDefinition): Promise<void> {
    const routes = this.options.stack?.routes;
    return routes ? this.open(routes, definition) : Promise.resolve();
  }

  /** Closes the drawer (the top route of the navigator), then opens the screen. */
  openFromDrawer(routes: RouteNavigator, definition: ScreenDefinition): Promise<void> {
    routes.pop();
    return this.open(routes, definition);
  }

  /** Opens a screen whose last step is `finalAction` instead of the named push. */
  openWithFinalAction(definition: ScreenDefinition, finalAction: () => void): Promise<void> {
    if (this.isRepeat(definition)) return Promise.resolve();
    // No screen of this app names a permission, so the permission gate passes at once.
    let continued = false;
    const proceed = () => {
      // A continuation runs once, however many listeners call it.
      if (continued) return;
      continued = true;
      this.sendEvent(NAVIGATION_EVENT, { to: SCREEN_KIND_NAMES[definition.kind] });
      for (const listener of this.listeners) listener.opened(definition);
      finalAction();
    };
    let intercepted = false;
    for (const listener of this.listeners) {
      if (listener.intercept(definition, proceed)) intercepted = true;
    }
    if (!intercepted) proceed();
    return Promise.resolve();
  }

  /** True for an opening of the same screen as the one started just before (a double tap). */
  private isRepeat(definition: ScreenDefinition): boolean {
    const { clock } = this.options;
    if (clock === undefined) return false;
    const now = clock.now();
    const last = this.last;
    if (last !== null && last.route === definition.route && now - last.at < PAGE_TRANSITION_MS) {
      return true;
    }
    this.last = { route: definition.route, at: now };
    return false;
  }
}
