export interface SavePictureOptions {
  /** Absolute path of the picture file on the device, inside the app's cache directory. */
  readonly filePath: string;
}

/**
 * The app's own iOS plugin, registered as "PhotoLibrary": adds a picture to the photo library
 * with add-only access (`PHPhotoLibrary.requestAuthorization(for: .addOnly)`), which is all that
 * Info.plist declares.
 */
export interface PhotoLibraryPlugin {
  savePicture(options: SavePictureOptions): Promise<void>;
}

/** The photo library as the app uses it. */
export interface PhotoLibrary {
  /** Adds the picture file to the library; fails when the user refused access. */
  save(filePath: string): Promise<void>;
}
