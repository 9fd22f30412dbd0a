/*
 * Pins down how screen entries become routes and how addresses resolve to them: the table and its
 * duplicates, the split for the router, the state that follows the top route, the trailing-slash
 * rule and the rewrite of the opening address. One test config supplies the screens and the
 * initial route. No browser or router runs: `RouteState` is driven by direct `didChange` calls,
 * and the window is a small fake object.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, ScreenEntry } from '../config';
import { testConfig } from '../test/fixtures';
import { RouteState } from './routeState';
import {
  buildRouteTable,
  findEntry,
  pageEntry,
  routePath,
  splitRouteTable,
  startAtInitialRoute,
} from './routeTable';

const config = testConfig();

describe('route table', () => {
  it('maps every route of `screens`, and the start route names the Start Page', () => {
    const table = buildRouteTable(config);
    expect([...table.keys()]).toEqual(config.screens.map((e) => e.definition.route));
    expect(table.get(config.initialRoute)?.definition.title).toBe('Start Page');
  });

  it('lets a later entry with the same route replace the earlier one, but pages show the first', () => {
    const [first, second] = config.screens as [ScreenEntry, ScreenEntry];
    // Two entries now share one route. The map keeps the last one set, while `findEntry` scans
    // `screens` from the start and stops at the first, so a page for the duplicate is built from
    // `first`.
    const duplicate: ScreenEntry = {
      ...second,
      definition: { ...second.definition, route: first.definition.route },
    };
    const withDuplicate: AppConfig = { ...config, screens: [first, duplicate] };
    const table = buildRouteTable(withDuplicate);
    expect(table.size).toBe(1);
    expect(table.get(first.definition.route)).toBe(duplicate);
    expect(pageEntry(withDuplicate, duplicate)).toBe(first);
    expect(findEntry(withDuplicate, first.definition.route)).toBe(first);
    expect(findEntry(withDuplicate, '/nowhere')).toBeUndefined();
  });
});

describe('the routes the router is given', () => {
  const entry = config.screens[0] as ScreenEntry;
  // Going by name takes one slash and then at least one character, none of them a slash. "/" has
  // nothing after its slash, while "/collections/summer" and "/about/" contain a second one.
  // "/favourites" fits the pattern but is in the taken set below.
  it.each([
    ['/photogallery_1640167195_d7815564d2', 'by name'],
    ['/about', 'by name'],
    ['/caf\u00e9 au lait', 'by name'],
    ['/', 'own route'],
    ['/collections/summer', 'own route'],
    ['/about/', 'own route'],
    ['/favourites', 'own route'],
  ])('%s: %s', (route, how) => {
    const { byName, ownRoutes } = splitRouteTable(
      new Map([[route, entry]]),
      new Set(['/favourites']),
    );
    expect(byName.has(route) ? 'by name' : 'own route').toBe(how);
    // The table holds a single route, so together the two checks prove that it lands in exactly
    // one of the results, never in both or neither.
    expect(ownRoutes.map(([name]) => name)).toEqual(how === 'own route' ? [route] : []);
  });
});

describe('RouteState', () => {
  it('follows named pushes and pops and ignores unnamed routes', () => {
    const table = buildRouteTable(config);
    const state = new RouteState((path) => table.has(path));
    const seen: string[] = [];
    state.subscribe((route) => seen.push(route));
    expect(state.route).toBe('/');
    const gallery = '/photogallery_1640167195_d7815564d2';
    state.didChange(null, config.initialRoute);
    state.didChange(config.initialRoute, gallery);
    // The photo address is not a key of the table, so the state stays on the gallery. Coming back
    // to the gallery then changes nothing, and the listener is not called: five changes give three
    // notifications.
    state.didChange(gallery, `${gallery}/photo/4`);
    expect(state.route).toBe(gallery);
    state.didChange(`${gallery}/photo/4`, gallery);
    state.didChange(gallery, config.initialRoute);
    expect(state.route).toBe(config.initialRoute);
    expect(seen).toEqual([config.initialRoute, gallery, config.initialRoute]);
  });
});

describe('the route rule shared by the router and RouteState', () => {
  it.each([
    ['/about', '/about'],
    ['/about/', '/about'],
    ['/about//', '/about'],
    ['/ABOUT', '/ABOUT'],
    ['/', '/'],
    ['//', '/'],
  ])('%s names %s', (path, name) => {
    expect(routePath(path)).toBe(name);
  });

  it('follows an address with a trailing slash and ignores one in other letter case', () => {
    const table = buildRouteTable(config);
    const state = new RouteState((name) => table.has(name));
    state.didChange(null, '/about/');
    expect(state.route).toBe('/about');
    // Names are compared with letter case, so "/ABOUT" is unknown and the state keeps "/about",
    // the name stored after the trailing slash was cut off.
    state.didChange('/about/', '/ABOUT');
    expect(state.route).toBe('/about');
  });
});

describe('the address the app is opened at', () => {
  const table = buildRouteTable(config);
  /** A window opened at `address`, keeping what replaces its history entry. */
  const windowAt = (address: string, replaced: string[] = []) =>
    ({
      location: new URL(`https://app.test${address}`),
      history: {
        state: null,
        // Only the new address is recorded; the location stays as it was, since the code under
        // test reads it before replacing.
        replaceState: (_state: unknown, _unused: string, to: string) => replaced.push(to),
      },
    }) as unknown as Pick<Window, 'location' | 'history'>;
  const openedAt = (address: string) => {
    const replaced: string[] = [];
    const rewrote = startAtInitialRoute(table, config.initialRoute, windowAt(address, replaced));
    return { rewrote, replaced };
  };

  // Only the path is judged: "//" trims to "/", and for "/?ads=nofill#top" the path is "/", with
  // the query and the fragment appended again behind the initial route.
  it.each([
    ['/', `${config.initialRoute}`],
    ['//', `${config.initialRoute}`],
    ['/?ads=nofill#top', `${config.initialRoute}?ads=nofill#top`],
  ])('%s starts at the initial route, query and fragment kept', (address, start) => {
    expect(openedAt(address)).toEqual({ rewrote: true, replaced: [start] });
  });

  // An unknown path such as "/nowhere" is not rewritten either: only an address whose path comes
  // down to "/" is.
  it.each(['/about', '/about/', '/nowhere', `${config.initialRoute}?x=1`])(
    '%s is left to the router',
    (address) => {
      expect(openedAt(address)).toEqual({ rewrote: false, replaced: [] });
    },
  );

  it('leaves "/" alone when it is a screen of its own', () => {
    const [first] = config.screens as [ScreenEntry];
    const rooted = buildRouteTable({
      ...config,
      screens: [{ ...first, definition: { ...first.definition, route: '/' } }],
    });
    expect(startAtInitialRoute(rooted, config.initialRoute, windowAt('/'))).toBe(false);
  });
});
