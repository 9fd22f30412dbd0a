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

  constructor(private readonly isNamedRoute: (path: string) => boolean) {}

  get route(): string {
    return this.current;
  }

  didChange(_from: string | null, to: string): void {
    if (!this.isNamedRoute(to) || to === this.current) return;
    this.current = to;
    for (const listener of [...this.listeners]) listener(to);
  }

  subscribe(listener: (route: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
