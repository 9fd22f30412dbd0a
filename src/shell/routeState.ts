import { routePath } from './routeTable';

/** Told about every change of the top route: its previous and new path. */
export interface RouteObserver {
  didChange(from: string | null, to: string): void;
}

/**
 * The name of the route now on top of the navigator, initially "/". A route without a name (a
 * dialog, the picture viewer) leaves it unchanged.
 */
export class RouteState implements RouteObserver {
  private current = '/';
  private readonly listeners = new Set<(route: string) => void>();

  /** `isNamedRoute` tells whether a route name (see `routePath`) is one of the app's routes. */
  constructor(private readonly isNamedRoute: (name: string) => boolean) {}

  get route(): string {
    return this.current;
  }

  didChange(_from: string | null, to: string): void {
    const name = routePath(to);
    if (!this.isNamedRoute(name) || name === this.current) return;
    this.current = name;
    for (const listener of [...this.listeners]) listener(name);
  }

  subscribe(listener: (route: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
