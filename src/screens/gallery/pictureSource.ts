import type { PhotoItem } from '../../config/types';

/** Where a gallery's pictures come from: all of them at once. */
export interface PictureSource {
  pictures(): Promise<readonly PhotoItem[]>;
}

/** A gallery's own pictures, shipped with the app. */
export class PhotoListSource implements PictureSource {
  constructor(private readonly photos: readonly PhotoItem[]) {}

  pictures(): Promise<readonly PhotoItem[]> {
    return Promise.resolve(this.photos);
  }
}
