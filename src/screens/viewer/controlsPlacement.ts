import { containedBox } from './boxes';

/** The margin of the button column from the edges it keeps to, in CSS pixels. */
export const BUTTON_MARGIN_PX = 16;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * How far above the bottom of the pages the button column stands, so that it never lies across
 * the lower edge of the picture as first shown (contained in the pages, in the middle): in the
 * band below the picture when the column fits there with its margins, else over the picture, its
 * margin above the picture's lower edge. A picture that fills the height leaves the plain margin.
 */
export function buttonColumnOffset(pages: Size, picture: Size, columnHeight: number): number {
  if (pages.width <= 0 || pages.height <= 0 || picture.width <= 0 || picture.height <= 0) {
    return BUTTON_MARGIN_PX;
  }
  const band = Math.max(0, containedBox({ left: 0, top: 0, ...pages }, picture).top);
  const fitsInBand = band >= columnHeight + 2 * BUTTON_MARGIN_PX;
  return fitsInBand || band < 1 ? BUTTON_MARGIN_PX : Math.round(band + BUTTON_MARGIN_PX);
}
