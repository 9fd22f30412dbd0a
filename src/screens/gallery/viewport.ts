import type { ScreenSize } from './galleryCubit';

function read(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/*
 * Reading the window's size makes the browser lay the page out first. Read when this code is
 * loaded, before a gallery's page is in the document, and again on each resize, a gallery's
 * opening finds it without laying out the page it is still building.
 */
let current = read();
window.addEventListener(
  'resize',
  () => {
    current = read();
  },
  { passive: true },
);

/** The window's size in CSS pixels, as of its last resize. */
export function viewportSize(): ScreenSize {
  return current;
}
