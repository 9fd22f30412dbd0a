import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64, type TemporaryFiles } from './definitions';

const FILE_SCHEME = 'file://';

/**
 * Bytes per write call. The plugin takes base64 text: encoding a whole cropped picture (a few
 * megabytes) at once would hold the main thread for a long task, so a file is written in pieces
 * of this size, each encoded and handed over on its own, the bridge's answer in between.
 */
export const WRITE_CHUNK_BYTES = 3 * 64 * 1024;

/** The cache directory of the app; the plugin takes absolute paths when no directory is given. */
export const capacitorFiles: TemporaryFiles = {
  async temporaryDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    const path = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
    return path.replace(/\/+$/, '');
  },
  async write(path, bytes) {
    const target = `${FILE_SCHEME}${path}`;
    await Filesystem.writeFile({
      path: target,
      data: toBase64(bytes.subarray(0, WRITE_CHUNK_BYTES)),
    });
    for (let offset = WRITE_CHUNK_BYTES; offset < bytes.length; offset += WRITE_CHUNK_BYTES) {
      await Filesystem.appendFile({
        path: target,
        data: toBase64(bytes.subarray(offset, offset + WRITE_CHUNK_BYTES)),
      });
    }
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path: `${FILE_SCHEME}${path}` });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  },
};
