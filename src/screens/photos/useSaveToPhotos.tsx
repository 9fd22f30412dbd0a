import { useState, type ReactNode } from 'react';
import { errorMessage } from '../../lib/log';
import { useAppServices } from '../../shell/context';
import { FeatureDialog } from '../collections/FeatureDialog';
import type { SavedFile } from '../wallpaper/wallpaperFlow';

export const SAVE_TO_PHOTOS = 'SAVE TO PHOTOS';
export const CROP_AND_SAVE = 'Crop and save to Photos';
export const GUIDE_TITLE = 'Make it your wallpaper';
export const SAVE_FAILED_MESSAGE =
  'The picture could not be saved. Please allow adding photos for this app in Settings.';

/** What iOS asks of a person to make a saved picture the wallpaper. */
export const GUIDE_STEPS: readonly string[] = [
  'Open Photos and tap the picture: it is the newest one.',
  'Tap Share, then "Use as Wallpaper".',
  'Tap "Add", then "Set as Wallpaper Pair" for both screens, or "Customize Home Screen".',
];

export interface SaveToPhotos {
  /** Saves the cropped picture and then shows the guide. */
  readonly takeCropped: (file: SavedFile) => void;
  /** The guide, while it is open. */
  readonly overlay: ReactNode;
  readonly saving: boolean;
}

/**
 * iOS has no call that sets a wallpaper: the cropped picture goes to the photo library (add-only
 * access), and a short guide shows how to make it the wallpaper in iOS itself.
 */
export function useSaveToPhotos(showMessage: (text: string) => void): SaveToPhotos {
  const { platform, diagnosticLog } = useAppServices();
  const [guide, setGuide] = useState(false);
  const [saving, setSaving] = useState(false);
  const takeCropped = (file: SavedFile) => {
    setSaving(true);
    platform.photoLibrary
      .save(file.path)
      .then(
        () => setGuide(true),
        (error: unknown) => {
          diagnosticLog(errorMessage(error));
          showMessage(SAVE_FAILED_MESSAGE);
        },
      )
      .finally(() => setSaving(false));
  };
  const overlay = guide ? (
    <FeatureDialog title={GUIDE_TITLE} onClose={() => setGuide(false)} className="photos-guide">
      <p className="feature-dialog__text">Saved to your photos. To set it as the wallpaper:</p>
      <ol className="feature-dialog__steps">
        {GUIDE_STEPS.map((step) => (
          <li key={step}>{step}</li>
        ))}
      </ol>
      <div className="feature-dialog__actions">
        <button type="button" className="feature-dialog__button" onClick={() => setGuide(false)}>
          GOT IT
        </button>
      </div>
    </FeatureDialog>
  ) : null;
  return { takeCropped, overlay, saving };
}
