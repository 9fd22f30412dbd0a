// Loads sharp with the bundled fonts in place.

import { fileURLToPath } from 'node:url';
import { useBundledFonts, type FontSetup } from './fonts';

export type SharpModule = typeof import('sharp');

/** Where the generator keeps its converted fonts and fontconfig cache (git-ignored). */
export const FONT_FOLDER = fileURLToPath(new URL('../../.cache/assets/fonts/', import.meta.url));

let loading: Promise<{ sharp: SharpModule; fonts: FontSetup }> | null = null;

/** sharp, imported only after FONTCONFIG_FILE names the bundled fonts. */
export function loadSharp(): Promise<{ sharp: SharpModule; fonts: FontSetup }> {
  loading ??= (async () => {
    const fonts = await useBundledFonts(FONT_FOLDER);
    const sharp = (await import('sharp')).default;
    return { sharp, fonts };
  })();
  return loading;
}
