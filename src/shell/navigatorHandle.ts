import type { RouteNavigator } from './navigator';

/**
 * A stable reference to the app's navigator, for code outside the screen tree (push links, the
 * launch notice). The router attaches the live navigator once it is mounted.
 */
export class NavigatorHandle {
  private current: RouteNavigator | null = null;
  private readonly waiting: ((navigator: RouteNavigator) => void)[] = [];

  attach(navigator: RouteNavigator): void {
    this.current = navigator;
    for (const resolve of this.waiting.splice(0)) resolve(navigator);
  }

  get navigator(): RouteNavigator | null {
    return this.current;
  }

  /** The navigator once it is attached. */
  ready(): Promise<RouteNavigator> {
    if (this.current !== null) return Promise.resolve(this.current);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
