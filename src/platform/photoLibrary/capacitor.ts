/*
 * Hands a picture's file path to the native plugin, whose rejection reaches the caller of `save`.
 */
import { registerPlugin } from '@capacitor/core';
import type { PhotoLibrary, PhotoLibraryPlugin } from './definitions';

const Photos = registerPlugin<PhotoLibraryPlugin>('PhotoLibrary');

export const capacitorPhotoLibrary: PhotoLibrary = {
  async save(filePath) {
    await Photos.savePicture({ filePath });
  },
};
