import { commonFields, FA_IMAGES } from '../../config/content/galleries';
import {
  FAVOURITES_ROUTE,
  HISTORY_ROUTE,
  type AppConfig,
  type GalleryScreenDef,
  type PhotoItem,
} from '../../config/types';
import type { PictureCatalogue } from './catalogue';

export type CollectionKind = 'favourites' | 'history';

export const COLLECTION_TITLES: Readonly<Record<CollectionKind, string>> = {
  favourites: 'Favourites',
  history: 'Recently set',
};

export const COLLECTION_ROUTES: Readonly<Record<CollectionKind, string>> = {
  favourites: FAVOURITES_ROUTE,
  history: HISTORY_ROUTE,
};

export const EMPTY_TEXTS: Readonly<Record<CollectionKind, { title: string; text: string }>> = {
  favourites: {
    title: 'No favourites yet',
    text: 'Tap the heart on a picture you love, and it waits for you here.',
  },
  history: {
    title: 'Nothing set yet',
    text: 'Every wallpaper you set shows up here, the newest first.',
  },
};

/** The pictures of these asset paths that the app still has, in order. */
export function picturesOf(
  paths: readonly string[],
  catalogue: PictureCatalogue,
): readonly PhotoItem[] {
  return paths.flatMap((path) => {
    const photo = catalogue.get(path);
    return photo ? [photo] : [];
  });
}

/**
 * A collection as a gallery: its pictures in the app theme, reached from the menu with a back
 * button, with no ads of its own and no search words, and the same menu as every screen.
 */
export function collectionDefinition(
  config: AppConfig,
  kind: CollectionKind,
  photos: readonly PhotoItem[],
): GalleryScreenDef {
  const first = config.screens[0]?.definition;
  return {
    kind: 'gallery',
    ...commonFields({
      route: COLLECTION_ROUTES[kind],
      icon: FA_IMAGES,
      title: COLLECTION_TITLES[kind],
      keywords: [],
      navigationStyle: 'backButton',
      showTitle: true,
      theme: null,
      backgroundImage: null,
      showBanner: false,
      bannerKinds: [],
      interstitialKinds: [],
    }),
    ...(first ? { menuActions: first.menuActions } : {}),
    photos,
    columns: 2,
    tileStyle: 'imageOnly',
    tileFlags: [true, true],
  };
}
