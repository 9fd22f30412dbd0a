import type { EmulationRecorder } from '../emulation/recorder';
import { FileNotFoundError, type TemporaryFiles } from './definitions';

/** The emulated device's cache directory. */
export const EMULATED_CACHE_DIRECTORY = '/data/user/0/app/cache';

/**
 * The emulated device's temporary files, kept in memory for the life of the page (a cache
 * directory may be emptied at any time on a phone too). The emulated wallpaper service and the
 * browser tests read the files back from here.
 */
export class MemoryFiles implements TemporaryFiles {
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly recorder: EmulationRecorder) {}

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(EMULATED_CACHE_DIRECTORY);
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
    this.recorder.record('files', 'write', { path, byteLength: bytes.length });
    return Promise.resolve();
  }

  read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes === undefined
      ? Promise.reject(new FileNotFoundError(path))
      : Promise.resolve(bytes.slice());
  }
}
