export const SOFT_CROP_MESSAGE = 'This crop is smaller than your screen and will look soft';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * How much more than the largest frame the system would have to enlarge this frame to fill the
 * screen. The largest frame is what the picture allows: a picture with fewer pixels than the
 * screen is enlarged whatever the frame, and that is not the framing's doing; a picture with more
 * allows no enlargement at all. 1 for the largest frame, more for any smaller one.
 */
export function addedEnlargement(crop: PixelSize, largest: PixelSize, screen: PixelSize): number {
  const enlargement = (size: PixelSize) =>
    Math.max(screen.width / size.width, screen.height / size.height);
  return enlargement(crop) / Math.max(1, enlargement(largest));
}

/** Beyond this added enlargement the wallpaper looks noticeably softer than the picture allows. */
export const SOFT_ENLARGEMENT = 1.5;

/** Whether the framing makes the wallpaper noticeably softer than the picture allows. */
export function isSoftCrop(crop: PixelSize, largest: PixelSize, screen: PixelSize): boolean {
  return addedEnlargement(crop, largest, screen) > SOFT_ENLARGEMENT;
}

/** The screen in device pixels: the app's viewport, whose shape the crop frame has. */
export function screenPixels(): PixelSize {
  const ratio = window.devicePixelRatio || 1;
  return { width: window.innerWidth * ratio, height: window.innerHeight * ratio };
}
