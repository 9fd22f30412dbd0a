/*
 * Builds gallery screen definitions from a short source: an id, a title, a picture format and a
 * list of picture titles. Most of a picture's data is derived: the file name from its title, the
 * asset path from the gallery id and its position in the list. Reordering or removing titles
 * therefore changes the paths of the pictures after them. The shared screen defaults also come
 * from here and serve dashboards and About screens too.
 */
import type {
  AppTheme,
  AssetImage,
  GalleryScreenDef,
  IconGlyph,
  MenuAction,
  PhotoItem,
  ScreenDefinitionBase,
} from '../types';

export const PICTURE_WIDTH = 1080;
export const PICTURE_HEIGHT = 1920;

/**
 * These constants call glyph above its declaration, which works because function declarations are
 * hoisted; an arrow function held in a const would throw when the module loads.
 */
export const FA_TH: IconGlyph = glyph(61450);
export const FA_IMAGES: IconGlyph = glyph(62210);
export const FA_INFO: IconGlyph = glyph(61737);

function glyph(codePoint: number): IconGlyph {
  return {
    codePoint,
    fontFamily: 'FontAwesomeSolid',
    fontPackage: 'font_awesome_flutter',
    matchTextDirection: false,
  };
}

export const ABOUT_MENU: readonly MenuAction[] = [{ label: 'About', route: '/about', height: 48 }];

export function commonFields(
  fields: Pick<
    ScreenDefinitionBase,
    | 'route'
    | 'icon'
    | 'title'
    | 'keywords'
    | 'navigationStyle'
    | 'showTitle'
    | 'theme'
    | 'backgroundImage'
    | 'showBanner'
    | 'bannerKinds'
    | 'interstitialKinds'
  > &
    Partial<Pick<ScreenDefinitionBase, 'subtitle' | 'description'>>,
): ScreenDefinitionBase {
  // Defaults come first and the caller's fields last, so a given subtitle or description wins. The
  // linkText default is the text "null", not the null value.
  return {
    subtitle: '',
    description: '',
    menuActions: ABOUT_MENU,
    eighthFlag: true,
    permissions: [],
    extraList: [],
    ninthFlag: false,
    linkText: 'null',
    ...fields,
  };
}

/** Titles from `count` down to 1, two digits below 10 ("09" ... "01"). */
export function countdownTitles(count: number): readonly string[] {
  // Padding only affects one-digit numbers: a count of 150 starts at "150" and ends at "02", "01".
  // A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, index) => String(count - index).padStart(2, '0'));
}

/** A picture's shared file name: the number its title ends with, then the format's extension. */
export function fileNameFor(title: string, format: 'jpg' | 'png'): string {
  // Number drops leading zeros, so "09" gives "9.jpg", and "white sorvane 9" gives the same name.
  const digits = /(\d+)$/.exec(title)?.[1] ?? title;
  return `${String(Number(digits))}.${format}`;
}

/** Asset path of a gallery picture: the 13-digit number is derived from the gallery and position. */
export function picturePath(galleryId: string, index: number, format: 'jpg' | 'png'): string {
  // The id must start with ten digits. For 1702030511 the first picture gets 1702030511000 +
  // 23000000 = 1702053511000, and the second 1702053512337.
  const created = Number(galleryId.slice(0, 10)) * 1000 + 23_000_000 + index * 1_337;
  return `downloaded_assets/photogallery_${galleryId}/file_${String(created)}.${format}`;
}

export function asset(path: string, width = PICTURE_WIDTH, height = PICTURE_HEIGHT): AssetImage {
  return { path, width, height };
}

export interface GallerySource {
  readonly galleryId: string;
  readonly title: string;
  readonly format: 'jpg' | 'png';
  readonly titles: readonly string[];
  readonly theme: AppTheme;
  /** Descriptions by picture position, where a picture has one. */
  readonly descriptions?: Readonly<Record<number, string>>;
}

export function galleryKeywords(photos: readonly PhotoItem[]): readonly string[] {
  const words: string[] = ['photo', 'gallery'];
  for (const photo of photos) {
    words.push(photo.title, photo.fileName.replace(/\.[^.]*$/, ''));
  }
  return words;
}

export function buildGallery(source: GallerySource): GalleryScreenDef {
  // Descriptions are looked up by zero-based position, not by title; a picture without one gets an
  // empty string.
  const photos: PhotoItem[] = source.titles.map((title, index) => ({
    image: asset(picturePath(source.galleryId, index, source.format)),
    title,
    description: source.descriptions?.[index] ?? '',
    fileName: fileNameFor(title, source.format),
  }));
  return {
    kind: 'gallery',
    ...commonFields({
      route: `/photogallery_${source.galleryId}`,
      icon: FA_IMAGES,
      title: source.title,
      keywords: galleryKeywords(photos),
      navigationStyle: 'backButton',
      showTitle: true,
      theme: source.theme,
      backgroundImage: null,
      showBanner: true,
      bannerKinds: ['adMobBanner'],
      interstitialKinds: ['adMobInterstitial'],
    }),
    photos,
    columns: 2,
    tileStyle: 'imageOnly',
    tileFlags: [true, true],
  };
}

/** "114" ... "101", then "99" ... "51": 63 titles without "100". */
export function collectionTwoTitles(): readonly string[] {
  const titles: string[] = [];
  // From 114 to 51 there are 64 numbers, and skipping 100 leaves 63. The skip leaves no gap in
  // asset paths, which count list positions.
  for (let n = 114; n >= 51; n -= 1) if (n !== 100) titles.push(String(n));
  return titles;
}

/** "14" ... "10", then "white sorvane 9" ... "white sorvane 1". */
export function whiteSorvaneTitles(): readonly string[] {
  const titles: string[] = [];
  for (let n = 14; n >= 10; n -= 1) titles.push(String(n));
  for (let n = 9; n >= 1; n -= 1) titles.push(`white sorvane ${String(n)}`);
  return titles;
}
