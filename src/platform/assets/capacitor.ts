export { fetchAssetStore as capacitorAssetStore } from './fetchAssets';
