// Kestrine's record: night photography in a dark theme, navigated by the drawer. The same runtime
// as Corvalen with other content: another palette and type, a dashboard of its own arrangement,
// galleries of one and of 150 pictures, no interstitials and a later rating prompt.

import {
  componentBase,
  galleryEntry,
  heading,
  insets,
  NO_BORDER,
  style,
  TRANSPARENT,
  type GalleryCardSpec,
} from './content/components';
import {
  asset,
  buildGallery,
  commonFields,
  countdownTitles,
  FA_INFO,
  FA_TH,
  type GallerySource,
} from './content/galleries';
import { buildScreenTheme, paletteWith, themeFrom } from './content/themes';
import { storeDetailsUrl, type BuildSettings } from './settings';
import type {
  AboutScreenDef,
  AppConfig,
  AppTheme,
  ColorPalette,
  ComponentStyle,
  DashboardScreenDef,
  GalleryScreenDef,
  ScreenDefinition,
  ScreenEntry,
} from './types';

/**
 * Both routes do double duty: they identify the dashboard screens, and they are the keys under
 * which gallery entries hold their cards. Use the constants in both places so that the references
 * keep matching.
 */
export const KESTRINE_ATLAS_ROUTE = '/dashboard_1702031140_5e0c7a91d2';
export const KESTRINE_ARCHIVE_ROUTE = '/dashboard_1702031388_b41f06d7ee';

/**
 * Positions count from 1, as in paletteColor. The brightness is 'dark', so barColor picks colour 5
 * and onBarColor colour 10; colours 1 and 8 would be used for those only in a light palette.
 */
const KESTRINE_PALETTE: ColorPalette = {
  colors: [
    0xff0e1a2b, // 1: bar in light mode
    0xff5c8bcc, // 2: the drawer's About glyph
    0xffe0a458, // 3: accent
    0xffb9803a,
    0xff172436, // 5: bar in dark mode
    0xff0b111a, // 6: page
    0xffcf6679, // 7: errors
    0xffffffff,
    0xffe0a458, // 9: accent text
    0xfff2f4f7, // 10: on bars in dark mode
    0xffe6e9ee, // 11: content text and icons
    0xff16202e, // 12: surfaces and dialogs
  ],
  brightness: 'dark',
};

/** Lato at 400, one step larger than the 2018 scale for the body and caption sizes. */
const KESTRINE_TYPE = {
  fontFamily: 'Lato',
  fontWeight: 400,
  sizes: {
    headline1: 92,
    headline2: 58,
    headline3: 46,
    headline4: 32,
    headline5: 24,
    headline6: 21,
    subtitle1: 17,
    subtitle2: 15,
    bodyText1: 17,
    bodyText2: 15,
    caption: 13,
    button: 15,
    overline: 11,
  },
} as const;

/**
 * Shown through the ratePrompt section of the record built below.
 */
export const KESTRINE_RATE_MESSAGE =
  'Enjoying the night skies of Kestrine? A rating helps other stargazers find the app.';

export const KESTRINE_ABOUT =
  'ABOUT KESTRINE :\nEvery picture in this app is an original night scene drawn for Kestrine. Use them freely as your wallpaper; please do not resell them. Questions and suggestions are welcome on the developer page.';

/**
 * Builds the whole record in dependency order: theme, galleries, gallery entries, dashboards, then
 * the dashboards' components, and finally the screen list and drawer. Identifiers, keys and
 * service addresses come from the settings, while titles, layout, colours and texts are fixed
 * here.
 */
export function buildKestrineConfig(settings: BuildSettings): AppConfig {
  // This theme has its own top-bar style, whose background repeats palette colour 5. Change both
  // together if bars should match on screens whose theme has no top-bar style.
  const theme: AppTheme = themeFrom({
    palette: KESTRINE_PALETTE,
    type: KESTRINE_TYPE,
    componentShape: { radius: 12, border: { color: 0xff2a3a52, width: 1, style: 'solid' } },
    topBar: {
      backgroundColor: 0xff172436,
      brightness: 'dark',
      iconColor: 0xffe0a458,
      iconSize: 26,
      iconOpacity: 1,
      titleStyle: style('Lato', 22, 700, 0xfff2f4f7),
    },
  });
  // Overrides are keyed by palette position from 1. The Kestrine palette has to be passed as the
  // base, since paletteWith otherwise starts from the other app's light palette. Radius and border
  // repeat the app theme's component shape, so only colours differ between screens.
  const screenTheme = (overrides: Parameters<typeof paletteWith>[0]): AppTheme =>
    buildScreenTheme(theme, paletteWith(overrides, KESTRINE_PALETTE), 12, 0xff2a3a52);

  // Wraps buildGallery with this app's choices. The theme may be left out of the source, but the
  // navigation style must be given for each gallery.
  const gallery = (
    source: Omit<GallerySource, 'theme'> & { readonly theme?: AppTheme },
    navigationStyle: string,
  ): GalleryScreenDef => {
    // Without a theme of its own a gallery still gets a screen theme with no colours replaced.
    // That is not the app theme itself: its topBar is null.
    const built = buildGallery({ ...source, theme: source.theme ?? screenTheme({}) });
    // The spread must come first, because buildGallery sets 'backButton' and an AdMob interstitial
    // that these two fields replace.
    return { ...built, navigationStyle, interstitialKinds: [] };
  };
  // The titles are rewritten without padding: "09" becomes "aurora 9", whose file name is "9.jpg".
  // The list runs from "aurora 24" to "aurora 1". Colours 5 and 6 tint the bar and the page green.
  const aurora = gallery(
    {
      galleryId: '1702030511_0b7e2c9a41',
      title: 'Aurora',
      format: 'jpg',
      titles: countdownTitles(24).map((n) => `aurora ${String(Number(n))}`),
      theme: screenTheme({ 5: 0xff0f2e2a, 6: 0xff07140f }),
    },
    'drawer',
  );
  // A gallery of a single picture; description key 0 is that picture's position.
  const loneStar = gallery(
    {
      galleryId: '1702030702_c3d9e1f804',
      title: 'Lone Star',
      format: 'png',
      titles: ['lone star'],
      descriptions: { 0: 'a single star over a still lake' },
    },
    'drawer',
  );
  // The titles run from "150" to "01", so widths differ: three digits down to "100", then two. The
  // last picture has position 149, which adds 149 x 1337 = 199213 to the number in its path.
  const tidal = gallery(
    {
      galleryId: '1702030877_7a64be20c5',
      title: 'Tidal Lights',
      format: 'jpg',
      titles: countdownTitles(150),
      theme: screenTheme({ 5: 0xff102338, 6: 0xff08111c }),
    },
    'backButton',
  );
  // Nine pictures, "09" to "01", with the unmodified Kestrine palette because no theme is given.
  const moonrise = gallery(
    {
      galleryId: '1702031002_e58f41a3b6',
      title: 'Moonrise',
      format: 'jpg',
      titles: countdownTitles(9),
    },
    'backButton',
  );

  // Caption, subcaption and band are transparent because the lettering is part of the card image.
  // galleryCard still sets the caption to the gallery's title, so the text stays in the data
  // without being visible.
  const card = (
    image: string,
    columnSpan: number,
    rowSpan: number,
    margin: GalleryCardSpec['margin'],
  ): GalleryCardSpec => ({
    image,
    margin,
    border: 0xff2a3a52,
    captionColor: TRANSPARENT,
    subcaptionColor: TRANSPARENT,
    bandColor: TRANSPARENT,
    columnSpan,
    rowSpan,
    radius: 12,
    cardColor: 0xff16202e,
  });

  // The first three cards are for the atlas, the last for the archive. Aurora takes a full row of
  // two cells; Lone Star is one column by two rows, and with Tidal Lights and the Archive button
  // at one cell each it makes up a block of four. Outer margins are 8 and inner ones 4, so a card
  // that changes sides needs its left and right insets swapped.
  const galleryEntries: readonly ScreenEntry[] = [
    galleryEntry(
      aurora,
      KESTRINE_ATLAS_ROUTE,
      card('photogallery_1702030511_0b7e2c9a41/file_1702040010101.png', 2, 1, insets(8, 4, 8, 4)),
    ),
    galleryEntry(
      loneStar,
      KESTRINE_ATLAS_ROUTE,
      card('photogallery_1702030702_c3d9e1f804/file_1702040020202.png', 1, 2, insets(8, 4, 4, 4)),
    ),
    galleryEntry(
      tidal,
      KESTRINE_ATLAS_ROUTE,
      card('photogallery_1702030877_7a64be20c5/file_1702040030303.png', 1, 1, insets(4, 4, 8, 4)),
    ),
    galleryEntry(
      moonrise,
      KESTRINE_ARCHIVE_ROUTE,
      card('photogallery_1702031002_e58f41a3b6/file_1702040040404.png', 2, 1, insets(8, 4, 8, 4)),
    ),
  ];

  // Holds what the two dashboards share. They have no theme of their own, show a banner but no
  // interstitials, and use two columns. Only route, title, navigation style and items differ.
  const dashboard = (
    fields: Pick<ScreenDefinition, 'route' | 'title' | 'navigationStyle'>,
    items: DashboardScreenDef['items'],
  ): DashboardScreenDef => ({
    kind: 'dashboard',
    ...commonFields({
      ...fields,
      icon: FA_TH,
      keywords: [],
      showTitle: true,
      theme: null,
      backgroundImage: null,
      showBanner: true,
      bannerKinds: ['adMobBanner'],
      interstitialKinds: [],
    }),
    searchable: true,
    barHeight: 56,
    flags: [false, false, false],
    columns: 2,
    items,
  });

  // Names a component by the screen that holds it and its key in that screen's component map. For
  // a dashboard's own component this is the component's key; for a gallery card it is the
  // gallery's route with the dashboard's route as key.
  const own = (route: string, componentKey: string) => ({ ownerRoute: route, componentKey });
  // The items array sets the order of components, mixing the dashboard's own with cards held by
  // galleries. It holds only strings, so it can be built before the components exist, but a
  // mistyped key is not caught by the compiler.
  const atlas = dashboard(
    { route: KESTRINE_ATLAS_ROUTE, title: 'Night Atlas', navigationStyle: 'drawer' },
    [
      own(KESTRINE_ATLAS_ROUTE, 'titlelistgroup_1702031150_a0c4e7b21f'),
      own(aurora.route, KESTRINE_ATLAS_ROUTE),
      own(loneStar.route, KESTRINE_ATLAS_ROUTE),
      own(tidal.route, KESTRINE_ATLAS_ROUTE),
      own(KESTRINE_ATLAS_ROUTE, 'dashboardbutton_1702031161_3f5a9d0c84'),
      own(KESTRINE_ATLAS_ROUTE, 'titlelistgroup_1702031172_9d2b6e4a13'),
      own(KESTRINE_ATLAS_ROUTE, 'linkcard_1702031183_71e0c5f9ab'),
      own(KESTRINE_ATLAS_ROUTE, 'linkcard_1702031194_c28a4d61e7'),
    ],
  );
  // Has to be defined before atlasComponents, where the Archive button takes this definition as
  // its target.
  const archive = dashboard(
    { route: KESTRINE_ARCHIVE_ROUTE, title: 'Archive', navigationStyle: 'backButton' },
    [
      own(KESTRINE_ARCHIVE_ROUTE, 'titlelistgroup_1702031401_5b8e2f7c60'),
      own(moonrise.route, KESTRINE_ARCHIVE_ROUTE),
    ],
  );

  // Shared by the first heading of each dashboard; the 'Beyond the app' heading has its own
  // smaller italic style.
  const headingStyle = style('Lato', 26, 700, 0xffe0a458);
  // The key is also the asset folder of the card's image, so renaming a key means moving the file.
  // The image is 540 pixels wide for each column. The caption band is black at 60% opacity (0x99
  // is 153 of 255), which keeps the light caption readable over the picture.
  const linkCard = (
    key: string,
    image: string,
    caption: string,
    linkUrl: string,
    columnSpan: number,
  ): ComponentStyle => ({
    kind: 'link',
    linkUrl,
    integers: [2, 1],
    ...componentBase({
      key,
      columnSpan,
      rowSpan: 1,
      margin: insets(8, 4, 8, 12),
      shape: { radius: 12, border: NO_BORDER },
      cardColor: 0xff16202e,
      backgroundImage: asset(`downloaded_assets/${key}/${image}`, 540 * columnSpan, 540),
      caption,
      captionStyle: style('Lato', 16, 700, 0xfff2f4f7),
      captionBandColor: 0x99000000,
    }),
  });

  // Each key must equal one listed in the atlas items. Only the dashboard's own five components
  // belong here; the three gallery cards live in their galleries' entries.
  const atlasComponents: readonly ComponentStyle[] = [
    heading('titlelistgroup_1702031150_a0c4e7b21f', 'Tonight', headingStyle, insets(12, 16, 0, 8)),
    {
      kind: 'screenLink',
      target: archive,
      ...componentBase({
        key: 'dashboardbutton_1702031161_3f5a9d0c84',
        columnSpan: 1,
        rowSpan: 1,
        margin: insets(4, 4, 8, 4),
        shape: { radius: 12, border: { color: 0xffe0a458, width: 1, style: 'solid' } },
        cardColor: 0xff172436,
        backgroundImage: null,
        caption: 'Archive',
        captionStyle: style('Lato', 20, 700, 0xffe0a458),
        captionBandColor: TRANSPARENT,
      }),
    },
    heading(
      'titlelistgroup_1702031172_9d2b6e4a13',
      'Beyond the app',
      style('Roboto', 20, 400, 0xffe6e9ee, true),
      insets(12, 20, 0, 6),
    ),
    linkCard(
      'linkcard_1702031183_71e0c5f9ab',
      'file_1702040050505.png',
      'Rate Kestrine',
      storeDetailsUrl(settings.storeBaseUrl, settings.packageName),
      1,
    ),
    linkCard(
      'linkcard_1702031194_c28a4d61e7',
      'file_1702040060606.png',
      'Developer page',
      settings.developerPageUrl,
      1,
    ),
  ];

  // Just the heading, since the Moonrise card is held by the gallery's own entry under the archive
  // route.
  const archiveComponents: readonly ComponentStyle[] = [
    heading(
      'titlelistgroup_1702031401_5b8e2f7c60',
      'Older nights',
      headingStyle,
      insets(12, 16, 0, 8),
    ),
  ];

  // Its route matches the one in ABOUT_MENU, which commonFields gives to the other screens as
  // their menu action. This screen shows no banner, and its subtitle and description are the text
  // "null", replacing the empty defaults.
  const about: AboutScreenDef = {
    kind: 'about',
    ...commonFields({
      route: '/about',
      icon: FA_INFO,
      title: 'About',
      subtitle: 'null',
      description: 'null',
      keywords: [],
      navigationStyle: 'backButton',
      showTitle: true,
      theme: null,
      backgroundImage: null,
      showBanner: false,
      bannerKinds: [],
      interstitialKinds: [],
    }),
    subheading: '',
    developerPageUrl: settings.developerPageUrl,
    disclaimer: KESTRINE_ABOUT,
    extra: [],
  };

  // Indexes components by their own key, the form that the dashboard items refer to. Keys must be
  // unique within a screen: a repeated key would silently keep only the last component.
  const byKey = (components: readonly ComponentStyle[]) =>
    new Map(components.map((component) => [component.key, component]));
  // Every screen of the app needs an entry here, including those reached only through a card or
  // the menu. About has no components, so its map is empty.
  const screens: readonly ScreenEntry[] = [
    { definition: atlas, components: byKey(atlasComponents) },
    ...galleryEntries,
    { definition: archive, components: byKey(archiveComponents) },
    { definition: about, components: new Map() },
  ];

  // One object used twice in the drawer below, so changing it alters both dividers.
  const divider = { kind: 'divider', height: 12, thickness: 1, indent: 16 } as const;
  // The drawer lists both dashboards and all four galleries in three groups; About is not among
  // its items and is named by the screens' menu action instead. The atlas is both the initial
  // route and the first drawer entry. The interstitial interval of 300,000 ms is five minutes, but
  // with an empty unit list there is nothing for it to space out. Banner units keep the order of
  // the settings.
  return {
    appName: 'Kestrine',
    appVersion: '2.4.0',
    versionCode: 2040,
    packageName: settings.packageName,
    builderVersion: '2.1.5',
    screens,
    theme,
    drawer: {
      items: [
        { kind: 'entry', route: KESTRINE_ATLAS_ROUTE },
        divider,
        { kind: 'entry', route: aurora.route },
        { kind: 'entry', route: loneStar.route },
        { kind: 'entry', route: tidal.route },
        divider,
        { kind: 'entry', route: KESTRINE_ARCHIVE_ROUTE },
        { kind: 'entry', route: moonrise.route },
      ],
      headerTitle: 'Kestrine',
      headerSubtitle: 'Night photography',
    },
    // No interstitials in this app, whatever units the build settings name.
    interstitialUnits: [],
    bannerUnits: settings.bannerUnitIds.map((unitId) => ({ unitId })),
    interstitialIntervalMs: 300_000,
    launchNotice: {
      title: 'Ads and your privacy',
      text: 'Kestrine is free because it shows ads. By continuing you accept the privacy policy and the use of advertising in this app.',
    },
    initialRoute: KESTRINE_ATLAS_ROUTE,
    statsService: {
      baseUrl: settings.statsBaseUrl,
      appToken: settings.statsAppToken,
      signingKey: settings.statsSigningKey,
      enabled: true,
    },
    flurryAndroidKey: settings.flurryAndroidKey,
    flurryIosKey: settings.flurryIosKey,
    ratePrompt: {
      enabled: true,
      minDays: 3,
      remindDays: 2,
      packageName: settings.packageName,
      message: KESTRINE_RATE_MESSAGE,
    },
    pushAppId: settings.pushAppId,
    errorReporting: { userId: settings.errorReportingUserId, dsn: settings.errorReportingDsn },
    projectId: settings.projectId,
    adsPrivacy: {
      publisherId: settings.adsPublisherId,
      privacyPolicyUrl: settings.privacyPolicyUrl,
    },
    consentTestDeviceId: settings.consentTestDeviceId,
  };
}
