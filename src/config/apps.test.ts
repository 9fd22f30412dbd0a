/*
 * Builds app records from settings and checks what they contain, first by rules common to the apps
 * and then by the particular content of Corvalen and Kestrine. The settings come from an empty
 * environment and are shared; a test that depends on a setting makes its own. Records are built
 * afresh on each request through one helper. The list of apps and the Kestrine suite's records are
 * needed while the tests are being collected, so an error in building them stops the file before a
 * test has run.
 */
import { describe, expect, it } from 'vitest';
import {
  appConfig,
  appNames,
  everyAppsAssets,
  loadApp,
  loadAppConfig,
} from '../../scripts/apps/records';
import { configFromSource } from './record/fromRecord';
import { assetManifest } from './assets';
import { settingsFromEnvironment } from './settings';
import type { AppConfig, GalleryScreenDef } from './types';
import { configWarnings, validateConfig } from './validate';

/**
 * With no variable set, the tests do not depend on the environment of the machine they run on.
 */
const settings = settingsFromEnvironment({});
/**
 * Read at load time because it.each needs its cases before the tests start.
 */
const apps = appNames();
/**
 * Takes any text, not only a known name, so that the refusal test can pass it wrong ones.
 */
const record = (app: string): AppConfig => appConfig(app, settings);
/**
 * Returning the definition or nothing from flatMap keeps the narrowed gallery type, which a filter
 * on the nested kind would not do by itself.
 */
const galleriesOf = (config: AppConfig): GalleryScreenDef[] =>
  config.screens.flatMap((e) => (e.definition.kind === 'gallery' ? [e.definition] : []));

describe('app records', () => {
  it('builds the record VITE_APP names, Corvalen by default', () => {
    expect(loadAppConfig(settings).appName).toBe('Corvalen');
    expect(loadAppConfig(settingsFromEnvironment({ VITE_APP: 'kestrine' })).appName).toBe(
      'Kestrine',
    );
  });

  // The cases are an empty name, a wrong capital, a name that objects inherit, an unknown word and
  // a path.
  it.each(['', 'Kestrine', 'toString', 'nope', '../apps'])(
    'refuses VITE_APP=%j, naming the setting and the apps there are',
    (app) => {
      // The call is wrapped in a function so that expect can catch the error. A text given to
      // toThrow needs only to be contained in the message.
      expect(() => record(app)).toThrow(
        `VITE_APP=${JSON.stringify(app)} names no app record (known: ${apps.join(', ')})`,
      );
    },
  );

  it.each(apps)('%s: passes validation, with an initial route and drawer rows it holds', (app) => {
    const config = record(app);
    // Comparing with an empty list, and not just its length, makes a failure print the problems
    // found.
    expect(validateConfig(config)).toEqual([]);
    const routes = new Set(config.screens.map((e) => e.definition.route));
    expect(routes.has(config.initialRoute)).toBe(true);
    for (const item of config.drawer.items)
      if (item.kind === 'entry') expect(routes).toContain(item.route);
  });

  // A maker's own app may carry warnings; the records of this repository carry none.
  it.each(['corvalen', 'kestrine', 'photo-sample'])('%s: draws no warning', (app) => {
    expect(configWarnings(record(app))).toEqual([]);
  });

  it('gives no two apps one asset path, so each build can keep only its own pictures', () => {
    // A manifest already holds each path once within its app, so a path repeated in the joined
    // list must come from two apps.
    const paths = apps.flatMap((app) => assetManifest(record(app)).map((a) => a.path));
    expect(new Set(paths).size).toBe(paths.length);
    expect(everyAppsAssets(settings)).toHaveLength(paths.length);
  });
});

describe('the Kestrine record', () => {
  const config = record('kestrine');
  const corvalen = record('corvalen');
  const galleries = galleriesOf(config);

  it('differs from Corvalen in theme: a dark palette, Lato text scales', () => {
    expect(config.theme.palette.brightness).toBe('dark');
    expect(config.theme.palette.colors).not.toEqual(corvalen.theme.palette.colors);
    // toMatchObject compares the named fields only, so other properties of the text style may
    // change freely.
    expect(config.theme.textScales[0].bodyText1).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 17,
    });
    expect(corvalen.theme.textScales[0].bodyText1).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 16,
    });
  });

  it('offers the drawer on at least two screens, the initial dashboard among them', () => {
    const withDrawer = config.screens.filter((e) => e.definition.navigationStyle === 'drawer');
    expect(withDrawer.length).toBeGreaterThanOrEqual(2);
    expect(withDrawer.map((e) => e.definition.route)).toContain(config.initialRoute);
  });

  it('has a gallery of one picture and one of 150', () => {
    // The order is checked along with the counts; it is the order of the gallery screens in the
    // record.
    expect(galleries.map((g) => [g.title, g.photos.length])).toEqual([
      ['Aurora', 24],
      ['Lone Star', 1],
      ['Tidal Lights', 150],
      ['Moonrise', 9],
    ]);
  });

  it('shows no interstitials whatever units the settings name, and asks for a rating after 3 days', () => {
    // A unit is named on purpose: the empty list expected below must then come from the record,
    // not from settings that name nothing.
    const withUnits = loadAppConfig(
      settingsFromEnvironment({
        VITE_APP: 'kestrine',
        VITE_ADMOB_INTERSTITIAL_UNITS: 'ca-app-pub-3940256099942544/1033173712',
      }),
    );
    expect(withUnits.interstitialUnits).toEqual([]);
    expect(config.screens.every((e) => e.definition.interstitialKinds.length === 0)).toBe(true);
    expect(config.bannerUnits).toHaveLength(1);
    expect(config.ratePrompt).toMatchObject({ enabled: true, minDays: 3 });
    const about = config.screens.find((e) => e.definition.kind === 'about')?.definition;
    // If there were no about screen, the expression would not be a matching text and the check
    // would fail.
    expect(about?.kind === 'about' && about.disclaimer).toMatch(/^ABOUT KESTRINE/);
  });

  it('lays out its dashboard with link cards, headings and cards of other spans', () => {
    const atlas = config.screens.find((e) => e.definition.route === config.initialRoute);
    const kinds = [...(atlas?.components.values() ?? [])].map((c) => c.kind);
    expect(kinds.filter((k) => k === 'link')).toHaveLength(2);
    expect(kinds.filter((k) => k === 'heading')).toHaveLength(2);
    // Reads the column span of the first component on each gallery's screen, in gallery order:
    // Aurora 2, Lone Star 1, Tidal Lights 1, Moonrise 2. A screen without components gives
    // undefined and breaks the comparison.
    const spans = galleries.map(
      (g) =>
        config.screens
          .find((e) => e.definition.route === g.route)
          ?.components.values()
          .next().value?.columnSpan,
    );
    expect(spans).toEqual([2, 1, 1, 2]);
  });
});

describe('features of a record', () => {
  const titleOf = (config: AppConfig, title: string) =>
    galleriesOf(config).find((gallery) => gallery.title === title);

  it('Corvalen switches none on: the menu is "About" alone and a gallery is found by its pictures', () => {
    const config = record('corvalen');
    expect(Object.values(config.features).some(Boolean)).toBe(false);
    for (const { definition } of config.screens)
      expect(definition.menuActions.map((action) => action.label)).toEqual(['About']);
    expect(titleOf(config, 'Dark Sorvane')?.keywords.slice(0, 3)).toEqual([
      'photo',
      'gallery',
      '18',
    ]);
  });

  it('Kestrine switches all on: the new screens in every menu, and gallery titles first among the search words', () => {
    const config = record('kestrine');
    expect(Object.values(config.features).every(Boolean)).toBe(true);
    for (const { definition } of config.screens) {
      // Labels and routes are compared as pairs in menu order, so a swapped entry fails too.
      expect(definition.menuActions.map((action) => [action.label, action.route])).toEqual([
        ['Favourites', '/favourites'],
        ['Recently set', '/recently-set'],
        ['About', '/about'],
      ]);
    }
    expect(titleOf(config, 'Tidal Lights')?.keywords.slice(0, 3)).toEqual([
      'Tidal Lights',
      'photo',
      'gallery',
    ]);
  });

  it('finds a gallery by the caption of a card that opens it, with search titles on only', () => {
    const { source } = loadApp('kestrine');
    // Must equal the screen's route in the record; otherwise no caption is replaced and the first
    // expectation fails.
    const tidal = '/photogallery_1702030877_7a64be20c5';
    // Builds the record again with the switch set as asked and each card on the Tidal Lights
    // screen captioned "Harbour at night". The spreads copy the levels that change, so the loaded
    // source stays as it was for the second call.
    const captioned = (searchTitles: boolean) =>
      configFromSource(
        {
          ...source,
          record: {
            ...source.record,
            features: { ...source.record.features, searchTitles },
            screens: source.record.screens.map((screen) =>
              screen.route === tidal
                ? {
                    ...screen,
                    components: Object.fromEntries(
                      Object.entries(screen.components).map(([key, card]) => [
                        key,
                        { ...card, caption: 'Harbour at night' },
                      ]),
                    ),
                  }
                : screen,
            ),
          },
        },
        settings,
      );
    // The gallery's title comes first and the card's caption directly after it.
    expect(titleOf(captioned(true), 'Tidal Lights')?.keywords.slice(0, 2)).toEqual([
      'Tidal Lights',
      'Harbour at night',
    ]);
    expect(titleOf(captioned(false), 'Tidal Lights')?.keywords).not.toContain('Harbour at night');
  });
});
