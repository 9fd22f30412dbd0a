import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { toBase64 } from '../files/definitions';
import type { ShareSheet } from './definitions';

/** The bytes are written under their file name in the cache directory and shared by file URI. */
export const capacitorShareSheet: ShareSheet = {
  async shareFile({ bytes, fileName, title }) {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: toBase64(bytes),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ title, files: [uri], dialogTitle: title });
    } catch (error) {
      // Closing the sheet without choosing a target is not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  },
};
