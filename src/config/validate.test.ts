/*
 * Takes one app record, breaks one part of it per case and compares the resulting problems as
 * text. The helpers copy the record and leave the shared `config` untouched, so cases do not
 * depend on their order. Refusals are matched by the start of a message, since one broken value
 * may raise further problems. Warnings are compared as whole lists, so the unbroken record must
 * give neither problems nor warnings, or unrelated cases fail with it.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../scripts/apps/records';
import type {
  AppConfig,
  AppTheme,
  DashboardScreenDef,
  GalleryScreenDef,
  ScreenEntry,
} from './types';
import { configWarnings, describeProblem, validateConfig } from './validate';

const config = appConfig('corvalen');

/**
 * An index that matches no screen, such as the -1 of a failed `findIndex`, changes nothing and
 * gives back an equal copy. A case built on it then fails because its expected message is absent.
 */
function replaceScreen(index: number, change: (entry: ScreenEntry) => ScreenEntry): AppConfig {
  return { ...config, screens: config.screens.map((e, i) => (i === index ? change(e) : e)) };
}

/**
 * Found by title, so renaming this dashboard in the record breaks the item cases and the card case
 * below, whose expected texts also carry the title.
 */
const categoryIndex = config.screens.findIndex((e) => e.definition.title === 'Sorvane Wallpaper');
/**
 * `position` counts from 1, as the messages do, while the array counts from 0: position 11
 * replaces `colors[10]`. `map` loses the declared type of the colour list, hence the cast.
 */
function withPalette(theme: AppTheme, position: number, color: number): AppTheme {
  const colors = theme.palette.colors.map((c, i) => (i === position - 1 ? color : c));
  return {
    ...theme,
    palette: { ...theme.palette, colors: colors as unknown as AppTheme['palette']['colors'] },
  };
}

/**
 * Throws when no gallery holds a photo, so that the About case stops with a clear cause and does
 * not go on without a background picture. An empty gallery is passed over, because its `photos[0]`
 * is undefined.
 */
function galleryPicture(app: AppConfig) {
  for (const { definition } of app.screens) {
    const photo = definition.kind === 'gallery' ? definition.photos[0] : undefined;
    if (photo) return photo.image;
  }
  throw new Error('the record has no picture');
}

/**
 * Replaces all items of the dashboard with this one, which is why the expected messages say "item
 * 1".
 */
function withItem(item: DashboardScreenDef['items'][number]): AppConfig {
  return replaceScreen(categoryIndex, (entry) => ({
    ...entry,
    definition: { ...(entry.definition as DashboardScreenDef), items: [item] },
  }));
}

describe('validateConfig', () => {
  it('accepts this app with the development settings', () => {
    expect(validateConfig(config)).toEqual([]);
  });

  // Each row holds a name, a broken record (or a function that makes it) and the start of the
  // expected message. Some expected texts stop before the reason, leaving its wording free.
  // Palette places are counted in two ways: the range check says `colors[2]` from 0, the
  // transparency check says "palette colour 11" from 1. The value 0x1ffffffff is 8589934591, above
  // the highest 32-bit value, 4294967295.
  it.each<[string, AppConfig | (() => AppConfig), string]>([
    [
      'a route without a leading "/"',
      () => replaceScreen(0, (e) => ({ ...e, definition: { ...e.definition, route: 'gallery' } })),
      'gallery "Dark Sorvane", route: "gallery" — a route must start with "/"',
    ],
    [
      'an initial route that names no screen',
      { ...config, initialRoute: '/nowhere' },
      'initialRoute: "/nowhere" — names no screen of `screens`',
    ],
    [
      'a dashboard item whose owner does not resolve',
      () => withItem({ ownerRoute: '/gone', componentKey: 'x' }),
      'dashboard "Sorvane Wallpaper", item 1, ownerRoute: "/gone" — names no screen',
    ],
    [
      'a dashboard item whose component does not resolve',
      () => withItem({ ownerRoute: '/about', componentKey: 'card' }),
      'dashboard "Sorvane Wallpaper", item 1, componentKey: "card" — about "About" holds no such component',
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
    [
      'a fully transparent text colour',
      { ...config, theme: withPalette(config.theme, 11, 0x002b2118) },
      'theme, palette colour 11: "#002B2118" — is fully transparent, where text or a bar needs a colour',
    ],
    [
      "a screen theme's fully transparent bar",
      () =>
        replaceScreen(0, (e) => ({
          ...e,
          definition: { ...e.definition, theme: withPalette(config.theme, 1, 0x00206150) },
        })),
      'gallery "Dark Sorvane", theme, palette colour 1: "#00206150" — is fully transparent',
    ],
    [
      'a gallery without pictures',
      () =>
        replaceScreen(0, (e) => ({
          ...e,
          definition: { ...(e.definition as GalleryScreenDef), photos: [] },
        })),
      'gallery "Dark Sorvane", photos: [] — a gallery needs at least one picture',
    ],
    [
      'a route two screens have',
      () =>
        replaceScreen(1, (e) => ({
          ...e,
          definition: { ...e.definition, route: config.screens[0]?.definition.route ?? '' },
        })),
      'gallery "Beige Sorvane", route: "/photogallery_1617359925_4c12d155df" — gallery "Dark Sorvane" has it already',
    ],
    [
      'a drawer row that names no screen',
      { ...config, drawer: { ...config.drawer, items: [{ kind: 'entry', route: '/gone' }] } },
      'drawer, row 1: "/gone" — names no screen',
    ],
  ])('refuses %s', (_name, broken, expected) => {
    // Function rows are built only here, inside the running test, so an error in building one
    // fails that case alone.
    const value = typeof broken === 'function' ? broken() : broken;
    const messages = validateConfig(value).map(describeProblem);
    // One matching message is enough; other problems caused by the same change are ignored.
    expect(messages.some((message) => message.startsWith(expected))).toBe(true);
  });

  it('allows a DSN for a collector on this machine', () => {
    const local: AppConfig = {
      ...config,
      errorReporting: {
        ...config.errorReporting,
        dsn: `http://${'a'.repeat(32)}@127.0.0.1:9000/1`,
      },
    };
    expect(validateConfig(local)).toEqual([]);
  });
});

describe('configWarnings', () => {
  it('warns about a screen that no card, drawer row or initial route opens', () => {
    const beige = '/photogallery_1617360155_ad6b5d2a5c';
    const withoutCard = replaceScreen(categoryIndex, (entry) => ({
      ...entry,
      definition: {
        ...(entry.definition as DashboardScreenDef),
        items: (entry.definition as DashboardScreenDef).items.filter(
          (item) => item.ownerRoute !== beige,
        ),
      },
    }));
    // The drawer row for this route is still there, and one way in is enough. Only when the row
    // goes too, in `lone`, does the warning appear.
    expect(configWarnings(withoutCard)).toEqual([]);
    const lone: AppConfig = {
      ...withoutCard,
      drawer: {
        ...config.drawer,
        items: config.drawer.items.filter((item) => item.kind !== 'entry' || item.route !== beige),
      },
    };
    expect(configWarnings(lone).map(describeProblem)).toEqual([
      'gallery "Beige Sorvane": "/photogallery_1617360155_ad6b5d2a5c" — no card, drawer row or initial route opens it (a push link still may)',
    ]);
  });

  it('warns about About text its page makes unreadable, unless a picture is under it', () => {
    // Colour 10 becomes white on the near-white page colour 6. The whole list is compared, so the
    // change must upset no other pair of colours.
    const white = { ...config, theme: withPalette(config.theme, 10, 0xffffffff) };
    expect(configWarnings(white).map(describeProblem)).toEqual([
      'about "About", theme: About text (colour 10) #FFFFFF on page (colour 6) #F1F7F5 — contrast 1.08:1 is below 4.5:1 (WCAG 2.2 AA)',
    ]);
    const about = white.screens.findIndex((e) => e.definition.kind === 'about');
    // Which picture it is does not matter, as the check only asks whether the About screen has a
    // background image.
    const picture = galleryPicture(white);
    const overPicture: AppConfig = {
      ...white,
      screens: white.screens.map((e, i) =>
        i === about && e.definition.kind === 'about'
          ? { ...e, definition: { ...e.definition, backgroundImage: picture } }
          : e,
      ),
    };
    expect(configWarnings(overPicture)).toEqual([]);
  });

  it('names both colours and the ratio of text below 4.5:1', () => {
    // Expecting exactly one warning also shows that screens without a theme of their own do not
    // repeat the app theme's pairs.
    const pale = { ...config, theme: withPalette(config.theme, 11, 0xff999999) };
    expect(configWarnings(pale).map(describeProblem)).toEqual([
      'theme: text (colour 11) #999999 on page (colour 6) #F1F7F5 — contrast 2.63:1 is below 4.5:1 (WCAG 2.2 AA)',
    ]);
  });
});
