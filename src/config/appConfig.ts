// The app records, and the choice of one at build time (VITE_APP). Everything is a build-time
// constant; keys, identifiers and service addresses come from the build settings.

import { storeDetailsUrl, type BuildSettings } from './settings';
import {
  asset,
  buildGallery,
  collectionTwoTitles,
  commonFields,
  countdownTitles,
  FA_INFO,
  FA_TH,
  whiteSorvaneTitles,
  type GallerySource,
} from './content/galleries';
import {
  componentBase,
  galleryEntry as entryWithCard,
  heading,
  insets,
  NO_BORDER,
  style,
  TRANSPARENT,
  type GalleryCardSpec,
} from './content/components';
import { buildAppTheme, buildScreenTheme, paletteWith } from './content/themes';
import { buildKestrineConfig } from './kestrineConfig';
import type {
  AboutScreenDef,
  AppConfig,
  AppTheme,
  Argb,
  ComponentStyle,
  DashboardScreenDef,
  EdgeInsets,
  GalleryScreenDef,
  ScreenEntry,
} from './types';

/**
 * Used in two roles: as the route of the wallpaper dashboard and as the component key under which
 * each gallery's card is named. Both roles must take this constant, since a card and the dashboard
 * item that points to it are matched by equal text.
 */
export const CATEGORY_DASHBOARD_ROUTE = '/dashboard_1617359119_76d0be60ff';
/**
 * Names the screen the app opens on, and also the first row of the drawer.
 */
export const START_PAGE_ROUTE = '/dashboard_1626187116_feb20ca50d';
export const ABOUT_ROUTE = '/about';

/**
 * The line break after the first words keeps them apart from the paragraph as a heading of their
 * own.
 */
export const DISCLAIMER =
  'DISCLAIMER :\nAll content in this application is not our trademark. We only get content from search engines and websites. The copyright of all content in this application is fully owned by the product creator. If you are the copyright holder of the images contained in this application and do not like your image being displayed, please contact us through the email developer and tell us about your ownership status of the image, Thank you.';

export const RATE_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Corvalen's record: six galleries of Sorvane wallpapers behind a start page. */
export function buildCorvalenConfig(settings: BuildSettings): AppConfig {
  // Fixes the dashboard route as the second argument, so that the card of a gallery goes under the
  // same key that the dashboard's items use to name it.
  const galleryEntry = (gallery: GalleryScreenDef, card: GalleryCardSpec) =>
    entryWithCard(gallery, CATEGORY_DASHBOARD_ROUTE, card);
  // One base theme serves the whole record: the screen themes are derived from it, and it is also
  // returned as the theme of the app. "Collection 1" takes its palette unchanged.
  const theme = buildAppTheme();
  // Builds a screen theme from the base theme and a palette in which only the numbered slots given
  // are replaced. The galleries leave the radius at 7, while the two dashboards pass 5 with no
  // replaced slots.
  const themeFor = (overrides: Parameters<typeof paletteWith>[0], radius = 7): AppTheme =>
    buildScreenTheme(theme, paletteWith(overrides), radius, 0x0015473a);

  // The order of this list carries meaning: the galleries are taken apart by position below, and
  // the drawer lists them in the same order. Moving an entry here without moving its name there
  // would give a gallery another gallery's card picture and place on the dashboard.
  const sources: readonly GallerySource[] = [
    {
      galleryId: '1617359925_4c12d155df',
      title: 'Dark Sorvane',
      format: 'png',
      titles: countdownTitles(18),
      theme: themeFor({ 1: 0xff1d2b33, 2: 0xff101a1f, 6: 0xffe7ecee }),
    },
    {
      galleryId: '1617360155_ad6b5d2a5c',
      title: 'Beige Sorvane',
      format: 'jpg',
      titles: countdownTitles(12),
      theme: themeFor({ 1: 0xff8a6d4b, 2: 0xff6b5236, 6: 0xfff6efe5 }),
    },
    {
      galleryId: '1617360222_ca46c35db0',
      title: 'White Sorvane',
      format: 'jpg',
      titles: whiteSorvaneTitles(),
      theme: themeFor({ 1: 0xff5b6f7a, 2: 0xff40515a, 6: 0xfffafafa }),
      descriptions: { 0: 'white sorvane wallpaper' },
    },
    {
      galleryId: '1617360226_26d46b2baf',
      title: 'Purple Sorvane',
      format: 'jpg',
      titles: countdownTitles(22),
      theme: themeFor({ 1: 0xff5e3a87, 2: 0xff452a66, 6: 0xfff4effa }),
    },
    {
      galleryId: '1640166887_d78137c7e8',
      title: 'Collection 1',
      format: 'jpg',
      titles: countdownTitles(50),
      theme: buildScreenTheme(theme, theme.palette, 7, 0x0015473a),
    },
    {
      galleryId: '1640167195_d7815564d2',
      title: 'Collection 2',
      format: 'jpg',
      titles: collectionTwoTitles(),
      theme: themeFor({ 1: 0xff265795, 2: 0xff1e4478 }),
    },
  ];
  // Since the function is handed to map directly, it is also called with the index and the whole
  // array. An optional second parameter added to it would silently receive 0, 1, 2 and so on.
  const galleries = sources.map(buildGallery);
  // The cast only tells the compiler that there are six galleries; nothing checks it at run time.
  // With five sources the last name would be undefined, and reading its route would throw. A
  // seventh source would still compile and get a drawer row, but no screen and no card, so a new
  // gallery must also be added to the names here, to galleryEntries and to the dashboard's items.
  const [dark, beige, white, purple, collection1, collection2] = galleries as [
    GalleryScreenDef,
    GalleryScreenDef,
    GalleryScreenDef,
    GalleryScreenDef,
    GalleryScreenDef,
    GalleryScreenDef,
  ];

  // The look shared by the first four cards: no border at all, a transparent caption and an opaque
  // black subcaption. Only the picture and the margin differ from card to card.
  const sorvaneCard = (image: string, margin: EdgeInsets): GalleryCardSpec => ({
    image,
    margin,
    border: null,
    captionColor: TRANSPARENT,
    subcaptionColor: 0xff000000,
    bandColor: 0x00d0d4d2,
  });
  // The look of the two collection cards. The colours are ARGB, so the first two hex digits are
  // the opacity: 0x03000000 is black at 3 of 255, about 1 percent, and the border 0x0015473a has
  // opacity 0. Unlike the null of the other cards, that border is still a colour value.
  const collectionCard = (image: string, margin: EdgeInsets, captionColor: Argb) => ({
    image,
    margin,
    border: 0x0015473a,
    captionColor,
    subcaptionColor: 0x03000000,
    bandColor: 0x00f1f7f5,
  });

  // Pairs each gallery with the card that opens it, so the card belongs to the gallery's screen
  // entry and not to the dashboard's. The first and third insets alternate between 10 and 5 and
  // between 5 and 10, which makes 15 on each card in the two-column grid. A card that changes
  // places within its pair needs the other margin.
  const galleryEntries: readonly ScreenEntry[] = [
    galleryEntry(
      dark,
      sorvaneCard('photogallery_1617359925_4c12d155df/file_1640217635845.png', insets(10, 0, 5, 5)),
    ),
    galleryEntry(
      beige,
      sorvaneCard('photogallery_1617360155_ad6b5d2a5c/file_1640217767161.png', insets(5, 0, 10, 5)),
    ),
    galleryEntry(
      white,
      sorvaneCard('photogallery_1617360222_ca46c35db0/file_1640217901578.png', insets(10, 5, 5, 0)),
    ),
    galleryEntry(
      purple,
      sorvaneCard('photogallery_1617360226_26d46b2baf/file_1640218015462.png', insets(5, 5, 10, 0)),
    ),
    galleryEntry(
      collection1,
      collectionCard(
        'photogallery_1640166887_d78137c7e8/file_1640217368319.png',
        insets(10, 0, 5, 10),
        TRANSPARENT,
      ),
    ),
    galleryEntry(
      collection2,
      collectionCard(
        'photogallery_1640167195_d7815564d2/file_1640217400481.png',
        insets(5, 0, 10, 10),
        0x03000000,
      ),
    ),
  ];

  // No palette slot is replaced here; the theme differs from the gallery themes' defaults in its
  // radius of 5.
  const dashboardTheme = themeFor({}, 5);

  // The items hold no components, only pairs of owner route and component key, in the order of the
  // dashboard. Headings, banner and link card are owned by this dashboard itself; a gallery card
  // is owned by its gallery, for example dark.route with the key CATEGORY_DASHBOARD_ROUTE. Because
  // the items refer by key, this object can be built before the components, one of which holds the
  // object itself.
  const category: DashboardScreenDef = {
    kind: 'dashboard',
    ...commonFields({
      route: CATEGORY_DASHBOARD_ROUTE,
      icon: FA_TH,
      title: 'Sorvane Wallpaper',
      keywords: [],
      navigationStyle: 'none',
      showTitle: true,
      theme: dashboardTheme,
      backgroundImage: null,
      showBanner: true,
      bannerKinds: ['adMobBanner'],
      interstitialKinds: ['adMobInterstitial'],
    }),
    searchable: true,
    barHeight: 56,
    flags: [false, false, false],
    columns: 2,
    items: [
      { ownerRoute: CATEGORY_DASHBOARD_ROUTE, componentKey: 'dashboardcard_1640168111_6c81b961ac' },
      {
        ownerRoute: CATEGORY_DASHBOARD_ROUTE,
        componentKey: 'titlelistgroup_1617359873_04350f2daf',
      },
      { ownerRoute: dark.route, componentKey: CATEGORY_DASHBOARD_ROUTE },
      { ownerRoute: beige.route, componentKey: CATEGORY_DASHBOARD_ROUTE },
      { ownerRoute: white.route, componentKey: CATEGORY_DASHBOARD_ROUTE },
      { ownerRoute: purple.route, componentKey: CATEGORY_DASHBOARD_ROUTE },
      {
        ownerRoute: CATEGORY_DASHBOARD_ROUTE,
        componentKey: 'titlelistgroup_1640166860_e75a9e7022',
      },
      { ownerRoute: collection1.route, componentKey: CATEGORY_DASHBOARD_ROUTE },
      { ownerRoute: collection2.route, componentKey: CATEGORY_DASHBOARD_ROUTE },
      {
        ownerRoute: CATEGORY_DASHBOARD_ROUTE,
        componentKey: 'titlelistgroup_1617363489_9b0937d794',
      },
      { ownerRoute: CATEGORY_DASHBOARD_ROUTE, componentKey: 'linkcard_1617363529_ac3f9a115f' },
    ],
  };

  // A single button fills this page, and it is borrowed: its owner is the wallpaper dashboard, so
  // the key must be present among that dashboard's components. The page shows neither title nor
  // banner and names no interstitial kinds.
  const startPage: DashboardScreenDef = {
    kind: 'dashboard',
    ...commonFields({
      route: START_PAGE_ROUTE,
      icon: FA_TH,
      title: 'Start Page',
      keywords: [],
      navigationStyle: 'none',
      showTitle: false,
      theme: themeFor({}, 5),
      backgroundImage: asset('downloaded_assets/file_1640184609276.png'),
      showBanner: false,
      bannerKinds: [],
      interstitialKinds: [],
    }),
    searchable: false,
    barHeight: 56,
    flags: [false, false, false],
    columns: 2,
    items: [
      {
        ownerRoute: CATEGORY_DASHBOARD_ROUTE,
        componentKey: 'dashboardbutton_1626187163_f43ab2a35b',
      },
    ],
  };

  // The components owned by the wallpaper dashboard, including the button that only the start page
  // shows. Each key must equal the componentKey of an item above, letter for letter; the compiler
  // does not compare them. The button's target is the dashboard definition itself, not its route,
  // so this list has to come after it. The link card's address is formed from the store base
  // address and package name in the settings, so it follows the app's identity.
  const categoryComponents: readonly ComponentStyle[] = [
    {
      kind: 'screenLink',
      target: category,
      ...componentBase({
        key: 'dashboardbutton_1626187163_f43ab2a35b',
        columnSpan: 5,
        rowSpan: 5,
        margin: insets(0, 0, 0, 0),
        shape: { radius: 0, border: NO_BORDER },
        cardColor: 0x00f1f7f5,
        backgroundImage: null,
        caption: 'Cover',
        captionStyle: style('Lato', 20, 700, TRANSPARENT),
        subcaptionStyle: style('Lato', 20, 700, TRANSPARENT),
        captionBandColor: TRANSPARENT,
      }),
    },
    {
      kind: 'image',
      ...componentBase({
        key: 'dashboardcard_1640168111_6c81b961ac',
        columnSpan: 3,
        rowSpan: 1,
        margin: insets(0, 0, 0, 0),
        shape: { radius: 5, border: { color: 0x0315473a, width: 1, style: 'solid' } },
        cardColor: 0x03b5daea,
        backgroundImage: asset(
          'downloaded_assets/dashboardcard_1640168111_6c81b961ac/file_1640218338013.png',
          1080,
          540,
        ),
        caption: 'DashboardCard',
        captionStyle: style('Lato', 20, 700, TRANSPARENT),
        captionBandColor: 0x03f1f7f5,
      }),
    },
    heading(
      'titlelistgroup_1617359873_04350f2daf',
      'Popular Sorvane',
      style('Roboto', 30, 700, 0xff000000),
      insets(10, 20, 0, 10),
    ),
    heading(
      'titlelistgroup_1640166860_e75a9e7022',
      'Collection Sorvane',
      style('Roboto', 30, 700, 0xff080808),
      insets(10, 25, 0, 10),
    ),
    heading(
      'titlelistgroup_1617363489_9b0937d794',
      'Us on Google Play',
      style('Lato', 0, 400, 0x00060606),
      insets(10, 20, 0, 5),
    ),
    {
      kind: 'link',
      linkUrl: storeDetailsUrl(settings.storeBaseUrl, settings.packageName),
      integers: [2, 1],
      ...componentBase({
        key: 'linkcard_1617363529_ac3f9a115f',
        columnSpan: 2,
        rowSpan: 1,
        margin: insets(10, 0, 10, 20),
        shape: { radius: 7, border: NO_BORDER },
        cardColor: 0x0000b0ff,
        backgroundImage: asset(
          'downloaded_assets/linkcard_1617363529_ac3f9a115f/file_1640168063809.png',
          1080,
          540,
        ),
        caption: 'Us on Google Play',
        captionStyle: style('Lato', 20, 700, TRANSPARENT),
        captionBandColor: 0x00f1f7f5,
      }),
    },
  ];

  // The developer page comes from the settings, while the disclaimer is fixed text. This screen
  // has no theme of its own, and the drawer below has no row for it.
  const about: AboutScreenDef = {
    kind: 'about',
    ...commonFields({
      route: ABOUT_ROUTE,
      icon: FA_INFO,
      title: 'About',
      subtitle: 'null',
      description: 'null',
      keywords: [],
      navigationStyle: 'null',
      showTitle: true,
      theme: null,
      backgroundImage: null,
      showBanner: false,
      bannerKinds: [],
      interstitialKinds: [],
    }),
    subheading: '',
    developerPageUrl: settings.developerPageUrl,
    disclaimer: DISCLAIMER,
    extra: [],
  };

  // Each screen goes with the components it owns. The start page's map is empty because its button
  // is kept by the wallpaper dashboard. The map is keyed by the component's own key, so of two
  // components with one key the later would replace the earlier. The order also matters to
  // assetManifest, which walks the screens in turn and keeps the first description of an image
  // path.
  const screens: readonly ScreenEntry[] = [
    ...galleryEntries,
    { definition: startPage, components: new Map() },
    {
      definition: category,
      components: new Map(categoryComponents.map((component) => [component.key, component])),
    },
    { definition: about, components: new Map() },
  ];

  // Without "as const" the kind would widen to string and no longer fit the drawer's item type.
  // The one object is used for both dividing lines.
  const divider = { kind: 'divider', height: 10, thickness: 1, indent: 15 } as const;

  // Identifiers, keys and service addresses are copied from the settings, and the rest is fixed
  // for this app. The package name goes to the record and to the rating prompt from the same
  // setting, so the two cannot differ. An empty list of ad units stays an empty list. The
  // interstitial interval of 120,000 ms is two minutes. The initial route has to be the route of
  // one of the screens above.
  return {
    appName: 'Corvalen',
    appVersion: '1.0.0',
    versionCode: 1011,
    packageName: settings.packageName,
    builderVersion: '2.1.5',
    screens,
    theme,
    drawer: {
      items: [
        { kind: 'entry', route: START_PAGE_ROUTE },
        divider,
        { kind: 'entry', route: CATEGORY_DASHBOARD_ROUTE },
        divider,
        ...galleries.map((gallery) => ({ kind: 'entry' as const, route: gallery.route })),
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
    },
    interstitialUnits: settings.interstitialUnitIds.map((unitId) => ({ unitId })),
    bannerUnits: settings.bannerUnitIds.map((unitId) => ({ unitId })),
    interstitialIntervalMs: 120_000,
    launchNotice: {
      title: 'Privacy Policy & Advertising',
      text: 'This app contain advertising inside and privacy policy. Please accept the term and condition to proceed with using this application',
    },
    initialRoute: START_PAGE_ROUTE,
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
      minDays: 1,
      remindDays: 1,
      packageName: settings.packageName,
      message: RATE_MESSAGE,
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

/** Every app record this runtime can be built with, by the name VITE_APP gives. */
export const APP_RECORDS = {
  corvalen: buildCorvalenConfig,
  kestrine: buildKestrineConfig,
} as const satisfies Record<string, (settings: BuildSettings) => AppConfig>;

/**
 * Derived from the keys of the table, now "corvalen" or "kestrine", so a new record extends the
 * type by itself. This works because "satisfies" checks the table without widening its keys to
 * string.
 */
export type AppName = keyof typeof APP_RECORDS;

/**
 * Object.keys is typed as returning plain strings, hence the cast. The names come in the order of
 * the table, which is also their order in the error message below.
 */
export const APP_NAMES = Object.keys(APP_RECORDS) as readonly AppName[];

/**
 * Narrows a plain string to a known name, which is what allows the table to be indexed with it.
 * The comparison is exact: "Kestrine" with a capital is not a name.
 */
export function isAppName(name: string): name is AppName {
  // Only own keys count. With the "in" operator "toString" would pass, as objects inherit it, and
  // the inherited function would then be called as if it built a record.
  return Object.hasOwn(APP_RECORDS, name);
}

/** The record of the app that `settings.app` names; an unknown name is a build error. */
export function buildAppConfig(settings: BuildSettings): AppConfig {
  // There is no fallback here: an empty name is refused like any other unknown one.
  if (!isAppName(settings.app)) {
    // JSON.stringify puts the name in quotes, so that an empty value or a stray space can be seen.
    // For "nope" the message reads: VITE_APP="nope" names no app record (known: corvalen,
    // kestrine).
    throw new Error(
      `VITE_APP=${JSON.stringify(settings.app)} names no app record (known: ${APP_NAMES.join(', ')})`,
    );
  }
  // Runs only the builder that was chosen; an error thrown inside it passes on to the caller.
  return APP_RECORDS[settings.app](settings);
}
