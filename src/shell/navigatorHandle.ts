import type { RouteNavigator } from './navigator';

/**
 * A stable reference to the app's route stack, for code outside the screen tree (push links, the
 * launch notice). The router attaches the live stack once it is mounted.
 */
export class NavigatorHandle {
  private current: RouteNavigator | null = null;
  private readonly waiting: ((routes: RouteNavigator) => void)[] = [];

  attach(routes: RouteNavigator): void {
    this.current = routes;
    for (const resolve of this.waiting.splice(0)) resolve(routes);
  }

  get routes(): RouteNavigator | null {
    return this.current;
  }

  /** The route stack once it is attached. */
  ready(): Promise<RouteNavigator> {
    if (this.current !== null) return Promise.resolve(this.current);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
