import type { EmulationParams } from '../emulation/params';
import type { EmulationRecorder } from '../emulation/recorder';
import type { TemporaryFiles } from '../files/definitions';
import type { PhotoLibrary } from './definitions';

/**
 * The emulated photo library: records every picture it is given. ?photos=denied fails as iOS
 * does when the user refused access.
 */
export function emulatedPhotoLibrary(
  params: EmulationParams,
  recorder: EmulationRecorder,
  files: TemporaryFiles,
): PhotoLibrary {
  const denied = params.raw.get('photos') === 'denied';
  return {
    async save(filePath) {
      const bytes = await files.read(filePath).catch(() => null);
      recorder.record('photoLibrary', 'save', { filePath, byteLength: bytes?.length ?? null });
      if (denied) throw new Error('The user refused access to the photo library');
      if (bytes === null) throw new Error(`No such file: "${filePath}"`);
    },
  };
}
