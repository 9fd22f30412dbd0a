/*
 * Checks how `resolveItems` turns a dashboard's item references into components: their order, the
 * reuse of a result, and the error for a reference that leads nowhere. The dashboards come from
 * one fixture config, found by title.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, DashboardScreenDef } from '../../config/types';
import { validateConfig } from '../../config/validate';
import { testConfig } from '../../test/fixtures';
import { resolveItems, UnresolvedItemError } from './resolve';

/**
 * Throws when the title is missing or belongs to another kind of screen, which also narrows the
 * type for the callers.
 */
function dashboard(config: AppConfig, title: string): DashboardScreenDef {
  const definition = config.screens.find((e) => e.definition.title === title)?.definition;
  if (definition?.kind !== 'dashboard') throw new Error(`no dashboard ${title}`);
  return definition;
}

describe('resolveItems', () => {
  const config = testConfig();

  it('finds each item in its owner entry, in item order', () => {
    const components = resolveItems(config, dashboard(config, 'Sorvane Wallpaper'));
    expect(components.map((c) => [c.kind, c.kind === 'heading' ? c.text : c.caption])).toEqual([
      ['image', 'DashboardCard'],
      ['heading', 'Popular Sorvane'],
      ['screenLink', 'Dark Sorvane'],
      ['screenLink', 'Beige Sorvane'],
      ['screenLink', 'White Sorvane'],
      ['screenLink', 'Purple Sorvane'],
      ['heading', 'Collection Sorvane'],
      ['screenLink', 'Collection 1'],
      ['screenLink', 'Collection 2'],
      ['heading', 'Us on Google Play'],
      ['link', 'Us on Google Play'],
    ]);
  });

  it("resolves the start page's cover from the category dashboard's entry, and keeps the result", () => {
    const start = dashboard(config, 'Start Page');
    const first = resolveItems(config, start);
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ kind: 'screenLink', target: { title: 'Sorvane Wallpaper' } });
    // `toBe` compares identity: a second call must return the very same array, since the grid's
    // memoised layout depends on it.
    expect(resolveItems(config, start)).toBe(first);
  });

  it.each([
    ['an owner route that names no screen', { ownerRoute: '/nowhere', componentKey: 'x' }],
    ['a key its owner does not hold', { ownerRoute: '/about', componentKey: 'x' }],
  ])('fails for %s, and so does the config check', (_name, item) => {
    const start = dashboard(config, 'Start Page');
    // The copy has to be a new object. Results are kept per definition object, so `start` itself
    // could return components resolved by an earlier test and never reach the broken item.
    const broken: DashboardScreenDef = { ...start, items: [item] };
    // The broken definition also replaces `start` among the screens, because `validateConfig` is
    // given only the config.
    const brokenConfig: AppConfig = {
      ...config,
      screens: config.screens.map((e) =>
        e.definition === start ? { ...e, definition: broken } : e,
      ),
    };
    expect(() => resolveItems(brokenConfig, broken)).toThrow(UnresolvedItemError);
    // The config check counts items from 1, so the only item is reported as item 1.
    expect(validateConfig(brokenConfig).some((p) => p.field.includes(', item 1'))).toBe(true);
  });
});
