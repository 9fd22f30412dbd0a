// Turns an app record as written (apps/<name>/app.json, already checked against the schema) into
// the `AppConfig` the runtime consumes: the builder's fixed fields filled in, colours as ARGB
// numbers, themes built from their palettes, cards linked to their screens, and the keys,
// identifiers and addresses taken from the build settings.

import { componentBase, heading, NO_BORDER } from '../content/components';
import {
  ABOUT_MENU,
  commonFields,
  FA_IMAGES,
  FA_INFO,
  FA_TH,
  galleryKeywords,
} from '../content/galleries';
import { buildScreenTheme, paletteWith, TEXT_SIZES, themeFrom } from '../content/themes';
import { storeDetailsUrl, type BuildSettings } from '../settings';
import {
  FAVOURITES_ROUTE,
  HISTORY_ROUTE,
  type AppConfig,
  type AppFeatures,
  type AppTheme,
  type Argb,
  type AssetImage,
  type BorderSide,
  type ColorPalette,
  type ComponentStyle,
  type DrawerItem,
  type EdgeInsets,
  type IconGlyph,
  type MenuAction,
  type PhotoItem,
  type ScreenDefinition,
  type ScreenDefinitionBase,
  type ScreenEntry,
  type ScreenKind,
  type TextStyle,
} from '../types';
import { galleryPhotos, photoTextStore, type PhotoTextStore } from './photoTexts';
import { derivedRoute } from './routes';
import type {
  AppRecord,
  AppThemeRecord,
  ComponentRecord,
  ImageRecord,
  ScreenRecord,
  ScreenThemeRecord,
  TextStyleRecord,
} from './schema';

/** A picture's own size in pixels, as it is shown (after its orientation is applied). */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** One app as the build reads it: its folder name, its record and the sizes of its pictures. */
export interface AppSource {
  readonly name: string;
  readonly record: AppRecord;
  /** Sizes of the maker's picture files, by path in the app's folder. */
  readonly pictures: Readonly<Record<string, PictureSize>>;
  /**
   * Galleries' pictures held as JSON text, by screen position (see `packSource`): such a
   * gallery's `photos` in the record is empty, and its text is read when they are first used.
   */
  readonly photoTexts?: readonly (string | null)[];
  /** Where `photoTexts` is left out: loads it (the build's script of the galleries' pictures). */
  readonly loadPhotoTexts?: () => Promise<readonly (string | null)[]>;
}

/** Where a maker's picture is served: "downloaded_assets/<app>/<path in the app's folder>". */
export function makerAssetPath(app: string, file: string): string {
  return `downloaded_assets/${app}/${file}`;
}

/** "#RRGGBB" (opaque) or "#AARRGGBB" → ARGB. */
export function argbOf(colour: string): Argb {
  const digits = colour.slice(1);
  const value = Number.parseInt(digits, 16);
  return (digits.length === 6 ? (0xff000000 | value) >>> 0 : value) >>> 0;
}

/** ARGB → "#RRGGBB" when opaque, else "#AARRGGBB" (upper case). */
export function colourText(color: Argb): string {
  const alpha = (color >>> 24) & 0xff;
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return alpha === 0xff ? `#${rgb}` : `#${alpha.toString(16).padStart(2, '0').toUpperCase()}${rgb}`;
}

/** Every screen with its route: the written one, or one derived from its kind, title and place. */
export function withRoutes(record: AppRecord): AppRecord {
  const taken = new Set(record.screens.flatMap((screen) => (screen.route ? [screen.route] : [])));
  const screens = record.screens.map((screen, index) => {
    if (screen.route) return screen;
    let route =
      screen.kind === 'about' && !taken.has('/about')
        ? '/about'
        : derivedRoute(screen.kind, `${screen.title}\0${String(index)}`);
    for (let n = 1; taken.has(route); n += 1)
      route = derivedRoute(screen.kind, `${screen.title}\0${String(index)}\0${String(n)}`);
    taken.add(route);
    return { ...screen, route };
  });
  return { ...record, screens };
}

function textStyle(style: TextStyleRecord): TextStyle {
  return {
    fontFamily: style.fontFamily,
    color: argbOf(style.color),
    fontSize: style.size,
    fontWeight: style.weight,
    italic: style.italic,
  };
}

function border(value: { readonly color: string; readonly width: number } | null): BorderSide {
  return value === null
    ? NO_BORDER
    : { color: argbOf(value.color), width: value.width, style: 'solid' };
}

function edgeInsets([left, top, right, bottom]: readonly [
  number,
  number,
  number,
  number,
]): EdgeInsets {
  return { left, top, right, bottom };
}

export function appThemeOf(theme: AppThemeRecord): AppTheme {
  const palette: ColorPalette = {
    colors: theme.palette.colors.map(argbOf) as unknown as ColorPalette['colors'],
    brightness: theme.palette.brightness,
  };
  return themeFrom({
    palette,
    type: {
      fontFamily: theme.type.fontFamily,
      fontWeight: theme.type.weight,
      sizes: { ...TEXT_SIZES, ...theme.type.sizes },
    },
    componentShape: {
      radius: theme.componentShape.radius,
      border: border(theme.componentShape.border),
    },
    topBar: theme.topBar && {
      backgroundColor: argbOf(theme.topBar.backgroundColor),
      brightness: theme.topBar.brightness,
      iconColor: argbOf(theme.topBar.iconColor),
      iconSize: theme.topBar.iconSize,
      iconOpacity: theme.topBar.iconOpacity,
      titleStyle: textStyle(theme.topBar.titleStyle),
    },
  });
}

function screenThemeOf(appTheme: AppTheme, theme: ScreenThemeRecord): AppTheme {
  const overrides: Record<number, Argb> = {};
  for (const [position, colour] of Object.entries(theme.colors)) {
    if (colour !== undefined) overrides[Number(position)] = argbOf(colour);
  }
  return buildScreenTheme(
    appTheme,
    paletteWith(overrides, appTheme.palette),
    theme.radius ?? appTheme.componentShape.radius,
    theme.borderColor === undefined
      ? appTheme.componentShape.border.color
      : argbOf(theme.borderColor),
  );
}

const DEFAULT_ICONS: Readonly<Record<ScreenKind, IconGlyph>> = {
  gallery: FA_IMAGES,
  dashboard: FA_TH,
  about: FA_INFO,
};

function iconOf(screen: ScreenRecord): IconGlyph {
  if (!screen.icon) return DEFAULT_ICONS[screen.kind];
  const fontAwesome = screen.icon.font === 'FontAwesomeSolid';
  return {
    codePoint: screen.icon.codePoint,
    fontFamily: screen.icon.font,
    fontPackage: fontAwesome ? 'font_awesome_flutter' : null,
    matchTextDirection: screen.icon.mirror,
  };
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A record's picture as the runtime's asset image; a maker's file must have been measured. */
function assetImage(
  source: AppSource,
  image: ImageRecord,
  where: string,
  pictures: AppSource['pictures'] = source.pictures,
): AssetImage {
  if (typeof image !== 'string')
    return { path: image.draw, width: image.width, height: image.height };
  const size = pictures[image];
  if (!size) throw new Error(`app ${source.name}, ${where}: picture file "${image}" not found`);
  return { path: makerAssetPath(source.name, image), width: size.width, height: size.height };
}

/** How a screen is named to a maker: its kind and title ("gallery \"Harbour\""). */
export function screenLabel(screen: { readonly kind: string; readonly title: string }): string {
  return `${screen.kind} ${JSON.stringify(screen.title)}`;
}

/** The overflow menu of every screen: the screens that features add, then "About". */
export function menuActionsFor(features: AppFeatures): readonly MenuAction[] {
  return [
    ...(features.favourites ? [{ label: 'Favourites', route: FAVOURITES_ROUTE, height: 48 }] : []),
    ...(features.history ? [{ label: 'Recently set', route: HISTORY_ROUTE, height: 48 }] : []),
    ...ABOUT_MENU,
  ];
}

/** Captions of the cards that open each screen, by screen position, in the record's order. */
function cardCaptions(record: AppRecord): readonly (readonly string[])[] {
  const positions = new Map<string, number[]>();
  record.screens.forEach((screen, position) => {
    const route = screen.route ?? '';
    positions.set(route, [...(positions.get(route) ?? []), position]);
  });
  const captions: string[][] = record.screens.map(() => []);
  record.screens.forEach((owner, ownerPosition) => {
    for (const [key, component] of Object.entries(owner.components)) {
      if (component.kind !== 'screenLink' || component.caption === undefined) continue;
      const targets = new Set(positions.get(component.target ?? owner.route ?? '') ?? []);
      // A gallery's own card is held under a dashboard's route.
      if (key.startsWith('/')) targets.add(ownerPosition);
      for (const position of [...targets].sort((a, b) => a - b))
        captions[position]?.push(component.caption);
    }
  });
  return captions;
}

/**
 * The words a gallery is found by: with `searchTitles`, its title and the captions of the cards
 * that open it come first (a match near the start of the text scores best), then the pictures'
 * words as always.
 */
function searchWords(
  record: AppRecord,
  screen: ScreenRecord,
  captions: readonly string[],
  photos: readonly PhotoItem[],
): readonly string[] {
  if (screen.kind !== 'gallery') return [];
  if (!record.features.searchTitles) return galleryKeywords(photos);
  const leading = [...new Set([screen.title, ...captions])];
  return [...leading, ...galleryKeywords(photos)];
}

/** A value made on first use and kept. */
function once<T>(make: () => T): () => T {
  let made: { readonly value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

// The ad kinds of a screen, shared by every screen that has them.
const BANNER_KINDS = ['adMobBanner'] as const;
const INTERSTITIAL_KINDS = ['adMobInterstitial'] as const;
const NO_KINDS = [] as const;

function definitionOf(
  source: AppSource,
  position: number,
  screen: ScreenRecord & { readonly route: string },
  appTheme: AppTheme,
  settings: BuildSettings,
  captions: () => readonly (readonly string[])[],
  texts: PhotoTextStore,
  menuActions: readonly MenuAction[],
): ScreenDefinition {
  const { record } = source;
  const label = screenLabel(screen);
  const about = screen.kind === 'about';
  const banner = screen.banner ?? (record.ads.banners && !about);
  const interstitial = screen.interstitial ?? (record.ads.interstitials && !about);
  // A gallery's pictures, and the words they give it, are made when first asked for: start-up
  // does not pay for every picture of the app.
  const photos = once((): readonly PhotoItem[] => {
    if (screen.kind !== 'gallery') return [];
    const own = galleryPhotos(source, texts, position, screen);
    return own.photos.map((photo, index) => {
      const image = assetImage(
        source,
        photo.image,
        `${label}, picture ${String(index + 1)}`,
        own.pictures,
      );
      return {
        image,
        title: photo.title,
        description: photo.description,
        fileName: photo.fileName ?? baseName(image.path),
      };
    });
  });
  const keywords = once(() => searchWords(record, screen, captions()[position] ?? [], photos()));
  // A screen's own theme is built when its page is first drawn, not at start.
  const theme = once((): AppTheme | null =>
    screen.theme ? screenThemeOf(appTheme, screen.theme) : null,
  );
  const common: ScreenDefinitionBase = {
    ...commonFields({
      route: screen.route,
      icon: iconOf(screen),
      title: screen.title,
      keywords: [],
      navigationStyle:
        screen.navigationStyle ?? (screen.kind === 'dashboard' ? 'none' : 'backButton'),
      showTitle: screen.showTitle,
      theme: null,
      backgroundImage: screen.backgroundImage
        ? assetImage(source, screen.backgroundImage, `${label}, background`)
        : null,
      showBanner: banner,
      bannerKinds: banner ? BANNER_KINDS : NO_KINDS,
      interstitialKinds: interstitial ? INTERSTITIAL_KINDS : NO_KINDS,
      ...(about ? { subtitle: 'null', description: 'null' } : {}),
    }),
    menuActions,
  };
  switch (screen.kind) {
    case 'gallery':
      return {
        kind: 'gallery',
        ...common,
        get theme() {
          return theme();
        },
        get keywords() {
          return keywords();
        },
        get photos() {
          return photos();
        },
        columns: screen.columns,
        tileStyle: 'imageOnly',
        tileFlags: [true, true],
      };
    case 'dashboard':
      return {
        kind: 'dashboard',
        ...common,
        get theme() {
          return theme();
        },
        searchable: screen.searchable,
        barHeight: 56,
        flags: [false, false, false],
        columns: screen.columns,
        items: screen.items.map((item) =>
          typeof item === 'string'
            ? { ownerRoute: screen.route, componentKey: item }
            : { ownerRoute: item.ownerRoute, componentKey: item.componentKey ?? screen.route },
        ),
      };
    case 'about':
      return {
        kind: 'about',
        ...common,
        get theme() {
          return theme();
        },
        subheading: screen.subheading,
        developerPageUrl: settings.developerPageUrl,
        disclaimer: screen.disclaimer,
        extra: [],
      };
  }
}

function componentOf(
  source: AppSource,
  owner: ScreenDefinition,
  key: string,
  component: ComponentRecord,
  definitions: ReadonlyMap<string, ScreenDefinition>,
  settings: BuildSettings,
): ComponentStyle {
  // A card held under a dashboard's route is the owner's card on that dashboard.
  const id = key.startsWith('/') ? `card${owner.route}` : key;
  const where = `${screenLabel(owner)}, component ${JSON.stringify(key)}`;
  if (component.kind === 'heading') {
    return heading(id, component.text, textStyle(component.style), edgeInsets(component.inset));
  }
  const target =
    component.kind === 'screenLink' ? definitions.get(component.target ?? owner.route) : undefined;
  const base = componentBase({
    key: id,
    columnSpan: component.columnSpan,
    rowSpan: component.rowSpan,
    margin: edgeInsets(component.margin),
    shape: { radius: component.radius, border: border(component.border) },
    cardColor: argbOf(component.cardColor),
    backgroundImage: component.backgroundImage
      ? assetImage(source, component.backgroundImage, where)
      : null,
    caption: component.caption ?? target?.title ?? '',
    captionStyle: component.captionStyle && textStyle(component.captionStyle),
    subcaptionStyle: component.subcaptionStyle && textStyle(component.subcaptionStyle),
    captionBandColor: argbOf(component.captionBandColor),
  });
  switch (component.kind) {
    case 'screenLink':
      if (!target) {
        throw new Error(
          `app ${source.name}, ${where}: target ${JSON.stringify(component.target)} names no screen`,
        );
      }
      return { kind: 'screenLink', target, ...base };
    case 'image':
      return { kind: 'image', ...base };
    case 'link': {
      const linkUrl =
        component.link === 'storePage'
          ? storeDetailsUrl(settings.storeBaseUrl, settings.packageName)
          : component.link === 'developerPage'
            ? settings.developerPageUrl
            : component.link;
      return { kind: 'link', linkUrl, integers: [2, 1], ...base };
    }
  }
}

/** The `AppConfig` of an app source with the build settings merged in. */
export function configFromSource(source: AppSource, settings: BuildSettings): AppConfig {
  const record = withRoutes(source.record);
  const theme = appThemeOf(record.theme);
  const captions = once(() => cardCaptions(record));
  const routed = { ...source, record };
  const texts = photoTextStore(source);
  // The same for every screen, and never changed: one list for all.
  const menuActions = menuActionsFor(record.features);
  const screens = record.screens.map((screen, position) => ({
    screen: screen as ScreenRecord & { readonly route: string },
    definition: definitionOf(
      routed,
      position,
      screen as ScreenRecord & { readonly route: string },
      theme,
      settings,
      captions,
      texts,
      menuActions,
    ),
  }));
  // The first screen of a route is the one a card opens, as the route table does.
  const definitions = new Map<string, ScreenDefinition>();
  for (const { definition } of screens)
    if (!definitions.has(definition.route)) definitions.set(definition.route, definition);
  // A screen's components are built when a page first shows them, not at start.
  const entries: ScreenEntry[] = screens.map(({ screen, definition }) => {
    const components = once(
      () =>
        new Map(
          Object.entries(screen.components).map(([key, component]) => [
            key,
            componentOf(source, definition, key, component, definitions, settings),
          ]),
        ),
    );
    return {
      definition,
      get components() {
        return components();
      },
    };
  });
  const drawerItems: DrawerItem[] = record.drawer.items.map((item) =>
    typeof item === 'string'
      ? { kind: 'entry', route: item }
      : { kind: 'divider', ...item.divider },
  );
  return {
    appName: record.appName,
    appVersion: record.appVersion,
    versionCode: record.versionCode,
    packageName: settings.packageName,
    builderVersion: record.builderVersion,
    screens: entries,
    theme,
    drawer: {
      items: drawerItems,
      headerTitle: record.drawer.headerTitle,
      headerSubtitle: record.drawer.headerSubtitle,
    },
    interstitialUnits: record.ads.interstitials
      ? settings.interstitialUnitIds.map((unitId) => ({ unitId }))
      : [],
    bannerUnits: record.ads.banners ? settings.bannerUnitIds.map((unitId) => ({ unitId })) : [],
    interstitialIntervalMs: record.interstitialIntervalMs,
    launchNotice: { title: record.launchNotice.title, text: record.launchNotice.text },
    initialRoute: record.initialRoute ?? entries[0]?.definition.route ?? '/',
    statsService: {
      baseUrl: settings.statsBaseUrl,
      appToken: settings.statsAppToken,
      signingKey: settings.statsSigningKey,
      enabled: true,
    },
    flurryAndroidKey: settings.flurryAndroidKey,
    flurryIosKey: settings.flurryIosKey,
    ratePrompt: {
      enabled: record.ratePrompt.enabled,
      minDays: record.ratePrompt.minDays,
      remindDays: record.ratePrompt.remindDays,
      packageName: settings.packageName,
      message: record.ratePrompt.message,
    },
    pushAppId: settings.pushAppId,
    errorReporting: { userId: settings.errorReportingUserId, dsn: settings.errorReportingDsn },
    projectId: settings.projectId,
    adsPrivacy: {
      publisherId: settings.adsPublisherId,
      privacyPolicyUrl: settings.privacyPolicyUrl,
    },
    consentTestDeviceId: settings.consentTestDeviceId,
    features: record.features,
    photoLists: { ready: texts.ready, load: texts.load },
  };
}
