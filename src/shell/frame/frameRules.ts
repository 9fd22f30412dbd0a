/** The top bar's navigation button: the drawer's menu button, a back button, or none. */
export type NavigationButton = 'drawer' | 'back' | null;

/** "drawer" opens the drawer, "none" shows no button, any other value is a back button. */
export function navigationButton(navigationStyle: string): NavigationButton {
  if (navigationStyle === 'none') return null;
  if (navigationStyle === 'drawer') return 'drawer';
  return 'back';
}

/** Only a screen whose navigation style is "drawer" carries the drawer. */
export function hasDrawer(navigationStyle: string): boolean {
  return navigationStyle === 'drawer';
}
