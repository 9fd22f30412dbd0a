export { fetchAssetStore as webAssetStore } from './fetchAssets';
