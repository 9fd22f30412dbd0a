import { describe, expect, it } from 'vitest';
import type { AppConfig, ScreenEntry } from '../config';
import { testConfig } from '../test/fixtures';
import { RouteState } from './routeState';
import { buildRouteTable, findEntry, pageEntry, routePath } from './routeTable';

const config = testConfig();

describe('route table', () => {
  it('maps every route of `screens`, and the start route names the Start Page', () => {
    const table = buildRouteTable(config);
    expect([...table.keys()]).toEqual(config.screens.map((e) => e.definition.route));
    expect(table.get(config.initialRoute)?.definition.title).toBe('Start Page');
  });

  it('lets a later entry with the same route replace the earlier one, but pages show the first', () => {
    const [first, second] = config.screens as [ScreenEntry, ScreenEntry];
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
    state.didChange('/about/', '/ABOUT');
    expect(state.route).toBe('/about');
  });
});
