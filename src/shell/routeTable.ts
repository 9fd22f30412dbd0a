import type { AppConfig, ScreenEntry } from '../config/types';

/** Route name → screen entry, filled in `screens` order: a later entry replaces an earlier one. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, ScreenEntry> {
  const table = new Map<string, ScreenEntry>();
  for (const entry of config.screens) table.set(entry.definition.route, entry);
  return table;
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
