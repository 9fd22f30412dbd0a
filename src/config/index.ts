export * from './types';
export * from './settings';
export * from './appConfig';
export * from './assets';
export * from './preferenceKeys';
export { barColor, onBarColor, dividerColor, paletteColor, withOpacity } from './content/themes';
