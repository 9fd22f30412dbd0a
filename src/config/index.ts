export * from './types';
export * from './settings';
export {
  argbOf,
  colourText,
  configFromSource,
  makerAssetPath,
  type AppSource,
  type PictureSize,
} from './record/fromRecord';
export * from './assets';
export * from './preferenceKeys';
export { barColor, onBarColor, dividerColor, paletteColor, withOpacity } from './content/themes';
