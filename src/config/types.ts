// The configuration model: one immutable record describes the whole app. Everything here is plain,
// readonly data; behaviour that needs the app lives elsewhere and reads these records.

/** A 32-bit ARGB colour, for example 0xff206150. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

/** A glyph of an icon font, named by code point. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'MaterialIcons' | 'FontAwesomeSolid';
  readonly fontPackage: string | null;
  readonly matchTextDirection: boolean;
}

/** An image shipped with the app. Width and height are the picture's own pixel size. */
export interface AssetImage {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

export type FontFamilyName = 'Roboto' | 'Lato' | (string & {});

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontFamily: FontFamilyName;
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly italic: boolean;
}

export const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

/** Thirteen named styles; a style only states what differs from the platform's 2018 type scale. */
export type TextScale = Readonly<Record<TextStyleName, TextStyle>>;

/** Twelve colours, in order, and a brightness. */
export interface ColorPalette {
  readonly colors: readonly [
    Argb,
    Argb,
    Argb,
    Argb,
    Argb,
    Argb,
    Argb,
    Argb,
    Argb,
    Argb,
    Argb,
    Argb,
  ];
  readonly brightness: Brightness;
}

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface RoundedShape {
  readonly radius: number;
  readonly border: BorderSide;
}

export interface TopBarStyle {
  readonly backgroundColor: Argb;
  readonly brightness: Brightness;
  readonly iconColor: Argb;
  readonly iconSize: number;
  readonly iconOpacity: number;
  readonly titleStyle: TextStyle;
}

export interface AppTheme {
  readonly palette: ColorPalette;
  /** Content, on-bar and accent scales, in that order. */
  readonly textScales: readonly [TextScale, TextScale, TextScale];
  /** Content icons, then icons on bars. */
  readonly iconStyles: readonly [IconStyle, IconStyle];
  readonly componentShape: RoundedShape;
  readonly topBar: TopBarStyle | null;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// ---------------------------------------------------------------------------------------------
// Screen definitions

export interface MenuAction {
  readonly label: string;
  readonly route: string;
  readonly height: number;
}

export interface ScreenDefinitionBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: string;
  readonly showTitle: boolean;
  readonly menuActions: readonly MenuAction[];
  readonly theme: AppTheme | null;
  readonly backgroundImage: AssetImage | null;
  readonly showBanner: boolean;
  readonly eighthFlag: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  /** Permissions the screen needs before it opens; empty for every screen of this app. */
  readonly permissions: readonly string[];
  readonly extraList: readonly string[];
  readonly ninthFlag: boolean;
  readonly linkText: string;
}

export interface PhotoItem {
  readonly image: AssetImage;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export type GridTileStyle = 'imageOnly';

export interface GalleryScreenDef extends ScreenDefinitionBase {
  readonly kind: 'gallery';
  readonly photos: readonly PhotoItem[];
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly tileFlags: readonly [boolean, boolean];
}

export interface DashboardItem {
  readonly ownerRoute: string;
  readonly componentKey: string;
}

export interface DashboardScreenDef extends ScreenDefinitionBase {
  readonly kind: 'dashboard';
  readonly searchable: boolean;
  readonly barHeight: number;
  readonly flags: readonly [boolean, boolean, boolean];
  readonly items: readonly DashboardItem[];
  readonly columns: number;
}

export interface AboutScreenDef extends ScreenDefinitionBase {
  readonly kind: 'about';
  readonly subheading: string;
  readonly developerPageUrl: string;
  readonly disclaimer: string;
  readonly extra: readonly string[];
}

export type ScreenDefinition = GalleryScreenDef | DashboardScreenDef | AboutScreenDef;
export type ScreenKind = ScreenDefinition['kind'];

// ---------------------------------------------------------------------------------------------
// Dashboard components

export interface ComponentStyleBase {
  readonly key: string;
  readonly columnSpan: number;
  /** Rows of square cells; null for a heading, which takes its own height. */
  readonly rowSpan: number | null;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly cardColor: Argb;
  readonly backgroundImage: AssetImage | null;
  readonly caption: string;
  readonly subcaption: string;
  readonly captionStyle: TextStyle | null;
  readonly subcaptionStyle: TextStyle | null;
  readonly captionBandColor: Argb;
  readonly iconStyle: IconStyle;
}

export interface ScreenLinkCard extends ComponentStyleBase {
  readonly kind: 'screenLink';
  /** The screen the card opens. */
  readonly target: ScreenDefinition;
}

export interface ImageCard extends ComponentStyleBase {
  readonly kind: 'image';
}

export interface LinkCard extends ComponentStyleBase {
  readonly kind: 'link';
  readonly linkUrl: string;
  readonly integers: readonly [number, number];
}

export interface HeadingComponent extends ComponentStyleBase {
  readonly kind: 'heading';
  readonly text: string;
  readonly headingStyle: TextStyle;
  readonly secondStyle: TextStyle;
  readonly inset: EdgeInsets;
}

export type ComponentStyle = ScreenLinkCard | ImageCard | LinkCard | HeadingComponent;

// ---------------------------------------------------------------------------------------------
// Entries and the app record

export interface ScreenEntry<D extends ScreenDefinition = ScreenDefinition> {
  readonly components: ReadonlyMap<string, ComponentStyle>;
  readonly definition: D;
}

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly route: string;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerEntry | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export interface LaunchNotice {
  readonly title: string;
  readonly text: string;
}

export interface StatsServiceConfig {
  readonly baseUrl: string;
  readonly appToken: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly packageName: string;
  readonly message: string;
}

export interface ErrorReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AdsPrivacyConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

export interface BannerAdUnit {
  readonly unitId: string;
}

export interface InterstitialAdUnit {
  readonly unitId: string;
}

/** What an app offers beyond browsing, setting and sharing; all off for the reference app. */
export interface AppFeatures {
  readonly favourites: boolean;
  readonly history: boolean;
  readonly dailyWallpaper: boolean;
  readonly saveToPhotos: boolean;
  readonly searchTitles: boolean;
}

export const NO_FEATURES: AppFeatures = {
  favourites: false,
  history: false,
  dailyWallpaper: false,
  saveToPhotos: false,
  searchTitles: false,
};

/** The routes of the screens that features add: not screens of the record. */
export const FAVOURITES_ROUTE = '/favourites';
export const HISTORY_ROUTE = '/recently-set';

/**
 * The galleries' pictures, which the build may keep apart from the rest of the record so that
 * start-up does not carry them: a gallery's `photos` and `keywords` are read once `ready()`.
 */
export interface PhotoLists {
  /** Whether every gallery's pictures can be read now. */
  readonly ready: () => boolean;
  /** Loads them once (again after a failed attempt); resolved at once when they are in hand. */
  readonly load: () => Promise<void>;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly launchNotice: LaunchNotice;
  readonly initialRoute: string;
  readonly statsService: StatsServiceConfig;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly ratePrompt: RatePromptConfig;
  readonly pushAppId: string;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
  readonly adsPrivacy: AdsPrivacyConfig;
  /** Test-device identifier handed to the consent service with every form request. */
  readonly consentTestDeviceId: string;
  readonly features: AppFeatures;
  readonly photoLists: PhotoLists;
}
