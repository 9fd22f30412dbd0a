import type { EmulationRecorder } from '../emulation/recorder';
import { FileNotFoundError, type TemporaryFiles, type WriteOptions } from './definitions';

/**
 * The bytes, moved out of the caller's hands: a view of a whole buffer takes the buffer itself
 * and leaves the caller's view detached (empty); a view of part of a buffer is copied, since the
 * rest of that buffer may still be in use.
 */
function takeOver(bytes: Uint8Array): Uint8Array {
  const { buffer } = bytes;
  const wholeBuffer =
    buffer instanceof ArrayBuffer &&
    bytes.byteOffset === 0 &&
    bytes.byteLength === buffer.byteLength;
  return wholeBuffer ? structuredClone(bytes, { transfer: [buffer] }) : bytes.slice();
}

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

  write(path: string, bytes: Uint8Array, options: WriteOptions = {}): Promise<void> {
    // Read before a hand-over, which leaves the caller's view empty.
    const byteLength = bytes.length;
    this.files.set(path, options.handOver === true ? takeOver(bytes) : bytes.slice());
    this.recorder.record('files', 'write', { path, byteLength });
    return Promise.resolve();
  }

  read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes === undefined
      ? Promise.reject(new FileNotFoundError(path))
      : Promise.resolve(bytes.slice());
  }
}
