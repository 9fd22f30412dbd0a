import type { WallpaperFlowState } from './wallpaperFlow';

/** The failure message's action, where the system's own editor can take the picture. */
export const USE_SYSTEM_EDITOR = 'USE SYSTEM EDITOR';

const FAILURES = {
  offline: 'Could not download the wallpaper. Please, check the internet connection.',
  crop: 'An error has occurred while trying to set wallpaper.',
  wallpaper: 'There was an error.',
} as const;

/** The bottom message a flow's end shows; null for a state that shows none. */
export function flowMessage(state: WallpaperFlowState): string | null {
  if (state.kind === 'failed') return FAILURES[state.failure];
  if (state.kind !== 'done') return null;
  switch (state.result.kind) {
    case 'set':
      return 'Wallpaper set';
    case 'systemEditor':
      return 'Opened in the system wallpaper editor';
    case 'cropped':
      return null;
  }
}
