import type { PixelRect } from './cropRequest';

export const SOFT_CROP_MESSAGE = 'This crop is smaller than your screen and will look soft';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Whether a crop has fewer pixels than the screen in either direction, so that the system would
 * have to upscale it. Half a pixel is allowed for the rounding of a frame given in percent.
 */
export function isSoftCrop(crop: PixelRect, screen: PixelSize): boolean {
  return crop.width < screen.width - 0.5 || crop.height < screen.height - 0.5;
}

/** The screen in device pixels: the app's viewport, whose shape the crop frame has. */
export function screenPixels(): PixelSize {
  const ratio = window.devicePixelRatio || 1;
  return { width: window.innerWidth * ratio, height: window.innerHeight * ratio };
}
