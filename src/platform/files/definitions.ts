/** The temporary directory and the files in it. Paths are absolute paths of the device. */
export interface TemporaryFiles {
  /** The path of the app's temporary (cache) directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /**
   * Creates or replaces the file at `path` with `bytes`. The file never changes with `bytes`
   * afterwards: a store that keeps them in memory copies them, unless the caller hands them over.
   */
  write(path: string, bytes: Uint8Array, options?: WriteOptions): Promise<void>;
  /** The file's bytes; fails when there is no such file. */
  read(path: string): Promise<Uint8Array>;
}

export interface WriteOptions {
  /**
   * The caller gives the bytes away: it neither reads nor changes them after the call. A store
   * that keeps bytes in memory may then take their buffer instead of copying it; it detaches the
   * caller's buffer, so that a later change by the caller cannot reach the file.
   */
  readonly handOver?: boolean;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such file: "${path}"`);
    this.name = 'FileNotFoundError';
  }
}

/** Base64 of `bytes`, as the file plugin takes them. */
export function toBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
