/** The app's bundled assets, addressed by their asset path ("downloaded_assets/..."). */
export interface AssetStore {
  /** A URL the web view can load the asset from. */
  url(path: string): string;
  /** The asset's bytes. */
  read(path: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}".`);
    this.name = 'AssetNotFoundError';
  }
}
