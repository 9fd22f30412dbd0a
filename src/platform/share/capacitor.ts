import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { toBase64 } from '../files/definitions';
import type { ShareSheet } from './definitions';

/**
 * The bytes are written under their file name in the cache directory and shared by file URI. The
 * title is the sheet's title only: the plugin's own `title` becomes the subject on both platforms
 * (Android's subject extra, the iOS mail subject).
 */
export const capacitorShareSheet: ShareSheet = {
  async shareFile({ bytes, fileName, title }) {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: toBase64(bytes),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ files: [uri], dialogTitle: title });
    } catch (error) {
      // Closing the sheet without choosing a target is not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  },
};
