import type { AppConfig, ScreenEntry } from '../config/types';

/** Route name → screen entry, filled in `screens` order: a later entry replaces an earlier one. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, ScreenEntry> {
  const table = new Map<string, ScreenEntry>();
  for (const entry of config.screens) table.set(entry.definition.route, entry);
  return table;
}

/** The parameter of the routes that find a screen by its name ("/:screen"). */
export const SCREEN_PARAMETER = 'screen';

/**
 * The route table split for the router: the screens found through one route by their name
 * (`byName`, keyed by route name) and those that need a route of their own (`ownRoutes`). A name
 * of one segment goes by name, unless `taken` holds it (a page of the app's features, which would
 * otherwise be preferred to the screen as the more specific route); "/" and names of several
 * segments get routes of their own.
 */
export function splitRouteTable(
  table: ReadonlyMap<string, ScreenEntry>,
  taken: ReadonlySet<string>,
): {
  readonly byName: ReadonlyMap<string, ScreenEntry>;
  readonly ownRoutes: readonly (readonly [string, ScreenEntry])[];
} {
  const byName = new Map<string, ScreenEntry>();
  const ownRoutes: (readonly [string, ScreenEntry])[] = [];
  for (const [route, entry] of table) {
    if (/^\/[^/]+$/.test(route) && !taken.has(route)) byName.set(route, entry);
    else ownRoutes.push([route, entry]);
  }
  return { byName, ownRoutes };
}

/** The entry a page is built from: the first entry with the same route (itself when none). */
export function pageEntry(config: AppConfig, entry: ScreenEntry): ScreenEntry {
  return findEntry(config, entry.definition.route) ?? entry;
}

/** The first entry whose definition has exactly this route. */
export function findEntry(config: AppConfig, route: string): ScreenEntry | undefined {
  return config.screens.find((entry) => entry.definition.route === route);
}

/**
 * The one rule by which an address names a route, for the router and the route state alike: the
 * path equals the route name, letter case included, except for trailing slashes.
 */
export function routePath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

/**
 * The address the app is opened at, "/" included, names the initial route when it names no
 * screen: rewritten before the router starts, the first page is the initial screen itself, not a
 * redirect to it that would be resolved, shown and left first. Answers whether it rewrote.
 */
export function startAtInitialRoute(
  table: ReadonlyMap<string, ScreenEntry>,
  initialRoute: string,
  target: Pick<Window, 'location' | 'history'>,
): boolean {
  const { pathname, search, hash } = target.location;
  if (routePath(pathname) !== '/' || table.has('/') || !table.has(initialRoute)) return false;
  target.history.replaceState(target.history.state, '', initialRoute + search + hash);
  return true;
}
