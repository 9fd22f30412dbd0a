import type { PhotoItem } from '../../config/types';

export interface PageResult {
  readonly items: readonly PhotoItem[];
}

/** Where a gallery's pictures come from. */
export interface PictureSource {
  fetchPage(offset: number, size: number): Promise<PageResult>;
}

/** A gallery's own pictures, shipped with the app: every picture arrives with the first page. */
export class PhotoListSource implements PictureSource {
  constructor(private readonly photos: readonly PhotoItem[]) {}

  fetchPage(): Promise<PageResult> {
    return Promise.resolve({ items: this.photos });
  }
}
