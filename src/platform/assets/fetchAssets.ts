import { AssetNotFoundError, type AssetStore } from './definitions';

/** Assets are served with the app, on a phone from the app bundle and in a browser by the server. */
export function fetchAssetStore(baseUrl: string): AssetStore {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const url = (path: string) => `${base}${path.split('/').map(encodeURIComponent).join('/')}`;
  return {
    url,
    async read(path) {
      const response = await fetch(url(path));
      if (!response.ok) throw new AssetNotFoundError(path);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
