/*
 * Models what a gallery page shows as one union told apart by `kind`, together with the texts that
 * go with it. GalleryCubit starts at `initial` and emits the other kinds as loads, refreshes and
 * connectivity events come in. Kinds that have pictures keep them in a field of the same name, and
 * `picturesOf` relies on that.
 */
import type { PhotoItem } from '../../config/types';

type Pictures = readonly PhotoItem[];

export type GalleryState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly pictures: Pictures }
  | { readonly kind: 'refreshing'; readonly pictures: Pictures }
  | { readonly kind: 'message'; readonly title: string; readonly message: string }
  | {
      /**
       * Emitted when a refresh fails, so the pictures already held stay available; a failed first
       * load emits `message` instead.
       */
      readonly kind: 'errorWithPictures';
      readonly title: string;
      readonly message: string;
      readonly pictures: Pictures;
    }
  | { readonly kind: 'restored'; readonly pictures: Pictures };

export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'There was an error while trying to display pictures.';
export const EMPTY_TITLE = 'No pictures found';
export const EMPTY_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';
export const UNKNOWN_STATE_LOG = 'Error, unknown GalleryCubit state.';
export const CRITICAL_ERROR_TITLE = 'Critical error';
export const RESTORED_MESSAGE = 'Network connection restored';
export const RESTORED_ACTION = 'REFRESH';
export const RESTORED_DURATION_MS = 20_000;
export const PAGINATION_LOG = 'onPaginationTriggered';

/** The pictures a state carries; an empty list when it carries none. */
export function picturesOf(state: GalleryState): Pictures {
  // Tests for the field, not the kind, so a new kind with `pictures` needs no change here.
  return 'pictures' in state ? state.pictures : [];
}
