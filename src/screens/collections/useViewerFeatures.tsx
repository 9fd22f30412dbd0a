import photoLibraryIcon from '@material-design-icons/svg/filled/photo_library.svg';
import type { ReactNode } from 'react';
import type { PhotoItem } from '../../config/types';
import { useAppServices } from '../../shell/context';
import { MaskIcon } from '../../shell/frame/MaskIcon';
import { FavouriteButton } from '../favourites/FavouriteButton';
import { CROP_AND_SAVE, SAVE_TO_PHOTOS, useSaveToPhotos } from '../photos/useSaveToPhotos';
import type { SavedFile } from '../wallpaper/wallpaperFlow';
import type { WallpaperLocation } from '../wallpaper/applyWallpaper';
import { collectionStores } from './stores';

const LOCATION_CODES = { homeScreen: 1, lockScreen: 2, both: 3 } as const;

export interface ViewerFeatures {
  /** The viewer's top-bar control: the heart. */
  readonly barEnd: ReactNode;
  /** Where the wallpaper flow reports a set wallpaper: the history. */
  readonly onSet: ((picture: PhotoItem, location: WallpaperLocation) => void) | undefined;
  /** iOS: the cropped picture goes to the photo library instead, by this crop button. */
  readonly takeCropped: ((file: SavedFile) => void) | undefined;
  readonly cropLabel: string | undefined;
  /** iOS: "SAVE TO PHOTOS", which starts the crop. */
  readonly saveButton: (start: () => void, disabled: boolean) => ReactNode;
  readonly overlays: ReactNode;
}

/** What the app's features add to the viewer; nothing for an app without them. */
export function useViewerFeatures(
  picture: PhotoItem | undefined,
  showMessage: (text: string) => void,
): ViewerFeatures {
  const services = useAppServices();
  const { features } = services.config;
  const photos = useSaveToPhotos(showMessage);
  const saves = features.saveToPhotos && services.platform.os === 'ios';
  const history = features.history ? collectionStores(services).history : null;
  return {
    barEnd:
      features.favourites && picture ? <FavouriteButton picture={picture.image.path} /> : null,
    onSet: history
      ? (set, location) => void history.record(set.image.path, LOCATION_CODES[location], Date.now())
      : undefined,
    takeCropped: saves ? photos.takeCropped : undefined,
    cropLabel: saves ? CROP_AND_SAVE : undefined,
    saveButton: (start, disabled) =>
      saves ? (
        <button
          type="button"
          className="viewer-fab viewer-fab--extended"
          data-hero-tag="photos"
          aria-disabled={disabled || photos.saving}
          onClick={() => {
            if (!disabled && !photos.saving) start();
          }}
        >
          <span>{SAVE_TO_PHOTOS}</span>
          <MaskIcon src={photoLibraryIcon} />
        </button>
      ) : null,
    overlays: photos.overlay,
  };
}
