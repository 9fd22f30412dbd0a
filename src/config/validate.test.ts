import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './appConfig';
import { settingsFromEnvironment } from './settings';
import type { AppConfig, DashboardScreenDef, ScreenEntry } from './types';
import { describeProblem, validateConfig } from './validate';

const config = buildAppConfig(settingsFromEnvironment({}));

function replaceScreen(index: number, change: (entry: ScreenEntry) => ScreenEntry): AppConfig {
  return { ...config, screens: config.screens.map((e, i) => (i === index ? change(e) : e)) };
}

const categoryIndex = config.screens.findIndex((e) => e.definition.title === 'Sorvane Wallpaper');
function withItem(item: DashboardScreenDef['items'][number]): AppConfig {
  return replaceScreen(categoryIndex, (entry) => ({
    ...entry,
    definition: { ...(entry.definition as DashboardScreenDef), items: [item] },
  }));
}

describe('validateConfig', () => {
  it('accepts this app with the development settings', () => {
    expect(validateConfig(config, { assetExists: () => true })).toEqual([]);
  });

  it.each<[string, AppConfig | (() => AppConfig), string]>([
    [
      'a route without a leading "/"',
      () => replaceScreen(0, (e) => ({ ...e, definition: { ...e.definition, route: 'gallery' } })),
      'screens[0].definition.route: "gallery" — a route must start with "/"',
    ],
    [
      'an initial route that names no screen',
      { ...config, initialRoute: '/nowhere' },
      'initialRoute: "/nowhere" — names no screen of `screens`',
    ],
    [
      'a dashboard item whose owner does not resolve',
      () => withItem({ ownerRoute: '/gone', componentKey: 'x' }),
      `screens[${String(categoryIndex)}].definition.items[0].ownerRoute: "/gone" — names no screen`,
    ],
    [
      'a dashboard item whose component does not resolve',
      () => withItem({ ownerRoute: '/about', componentKey: 'card' }),
      `screens[${String(categoryIndex)}].definition.items[0].componentKey: "card" — screen "/about" holds no such component`,
    ],
    [
      'an ad unit id of the wrong form',
      { ...config, bannerUnits: [{ unitId: 'ca-app-pub-123/456' }] },
      'bannerUnits[0].unitId: "ca-app-pub-123/456"',
    ],
    [
      'an upper-case UUID',
      { ...config, pushAppId: '00000000-0000-4000-8000-00000000000A' },
      'pushAppId: "00000000-0000-4000-8000-00000000000A" — must be a lower-case 8-4-4-4-12 UUID',
    ],
    [
      'a signing key of the wrong length',
      { ...config, statsService: { ...config.statsService, signingKey: 'abc' } },
      'statsService.signingKey: "abc"',
    ],
    [
      'a Flurry key of the wrong form',
      { ...config, flurryIosKey: 'lowercase' },
      'flurryIosKey: "lowercase"',
    ],
    [
      'a DSN that is not a secure project address',
      { ...config, errorReporting: { ...config.errorReporting, dsn: 'http://abc@example.com/1' } },
      'errorReporting.dsn: "http://abc@example.com/1"',
    ],
    [
      'a colour outside 32 bits',
      {
        ...config,
        theme: {
          ...config.theme,
          palette: {
            ...config.theme.palette,
            colors: config.theme.palette.colors.map((c, i) =>
              i === 2 ? 0x1ffffffff : c,
            ) as unknown as AppConfig['theme']['palette']['colors'],
          },
        },
      },
      'theme.palette.colors[2]: 8589934591 — must be a 32-bit ARGB colour',
    ],
  ])('refuses %s', (_name, broken, expected) => {
    const value = typeof broken === 'function' ? broken() : broken;
    const messages = validateConfig(value).map(describeProblem);
    expect(messages.some((message) => message.startsWith(expected))).toBe(true);
  });

  it('refuses an asset that is missing under downloaded_assets/', () => {
    const missing = 'downloaded_assets/file_1640184609276.png';
    const messages = validateConfig(config, { assetExists: (path) => path !== missing }).map(
      describeProblem,
    );
    expect(messages).toEqual([`asset: "${missing}" — missing under downloaded_assets/`]);
  });

  it('allows two entries with the same route and a DSN for a collector on this machine', () => {
    const [first] = config.screens as [ScreenEntry];
    const twice: AppConfig = {
      ...config,
      screens: [...config.screens, first],
      errorReporting: {
        ...config.errorReporting,
        dsn: `http://${'a'.repeat(32)}@127.0.0.1:9000/1`,
      },
    };
    expect(validateConfig(twice)).toEqual([]);
  });
});
