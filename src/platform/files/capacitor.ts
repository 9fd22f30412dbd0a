import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64, type TemporaryFiles } from './definitions';

const FILE_SCHEME = 'file://';

/** The cache directory of the app; the plugin takes absolute paths when no directory is given. */
export const capacitorFiles: TemporaryFiles = {
  async temporaryDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    const path = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
    return path.replace(/\/+$/, '');
  },
  async write(path, bytes) {
    await Filesystem.writeFile({ path: `${FILE_SCHEME}${path}`, data: toBase64(bytes) });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path: `${FILE_SCHEME}${path}` });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  },
};
