// A small picture of the emulated phone's home or lock screen with the wallpaper just applied. It
// is plain DOM, outside the app's tree, like the system's own wallpaper picker would be.

const HOST_ID = 'emulated-wallpaper-preview';
const SHOWN_MS = 8000;

let hideTimer: number | undefined;
/**
 * Kept so that removePreview can revoke it; until then the object URL holds the picture's bytes in
 * memory.
 */
let currentUrl: string | null = null;

/**
 * Removes the element and releases its object URL and timer. It can run with nothing shown: a
 * missing element, a null URL and an unset timer are all tolerated.
 */
function removePreview(): void {
  document.getElementById(HOST_ID)?.remove();
  if (currentUrl !== null) URL.revokeObjectURL(currentUrl);
  currentUrl = null;
  // Otherwise an old timer would cut the next preview short: a picture shown 3 seconds after
  // another would vanish after 5 seconds instead of 8.
  window.clearTimeout(hideTimer);
}

export function showWallpaperPreview(bytes: Uint8Array, location: number): void {
  // At most one preview exists, so the earlier one goes before the shared URL and timer are
  // overwritten.
  removePreview();
  // Location 3, both screens, gets the home screen label.
  const label = location === 2 ? 'Lock screen preview' : 'Home screen preview';
  currentUrl = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));

  const host = document.createElement('aside');
  host.id = HOST_ID;
  host.setAttribute('aria-label', label);
  host.style.cssText =
    'position:fixed;top:64px;left:12px;z-index:200000;width:104px;padding:6px;border-radius:14px;' +
    'background:#111;color:#fff;font:12px/1.3 sans-serif;box-shadow:0 4px 16px rgba(0,0,0,.5)';

  const title = document.createElement('div');
  title.textContent = label;
  title.style.cssText = 'margin:0 0 4px;text-align:center';

  const screen = document.createElement('div');
  screen.setAttribute('role', 'img');
  screen.setAttribute('aria-label', `${label}: the new wallpaper`);
  screen.style.cssText =
    `aspect-ratio:${String(window.innerWidth)}/${String(window.innerHeight)};border-radius:8px;` +
    `background:url("${currentUrl}") center/cover no-repeat`;

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Dismiss';
  close.setAttribute('aria-label', 'Dismiss wallpaper preview');
  close.style.cssText =
    'display:block;width:100%;margin-top:4px;border:0;border-radius:6px;padding:4px;' +
    'background:#333;color:#fff;font:inherit';
  close.addEventListener('click', removePreview);

  host.append(title, screen, close);
  document.body.append(host);
  hideTimer = window.setTimeout(removePreview, SHOWN_MS);
}
