const START_FAILURE_ID = 'start-failure';
const START_FAILURE_TEXT = 'Something went wrong. Restart the app.';

/** The page's own start-failure screen (index.html), or one made like it where the page has none. */
function failureScreen(document: Document): HTMLElement {
  const inPage = document.getElementById(START_FAILURE_ID);
  if (inPage) return inPage;
  const screen = document.createElement('main');
  screen.id = START_FAILURE_ID;
  screen.className = 'start-failure';
  const text = document.createElement('p');
  text.setAttribute('role', 'alert');
  text.textContent = START_FAILURE_TEXT;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Retry';
  screen.append(text, button);
  document.body.append(screen);
  return screen;
}

/**
 * The screen shown when start-up itself cannot finish (a part of the app failed to load): the
 * page's plain DOM screen, needing nothing that may have failed, with one button that starts the
 * app again. The page shows the same screen by itself when the entry file cannot be loaded.
 */
export function showStartFailure(root: HTMLElement, retry: () => void): void {
  const screen = failureScreen(root.ownerDocument);
  root.replaceChildren();
  screen.hidden = false;
  const button = screen.querySelector('button');
  if (!button) return;
  button.addEventListener('click', retry, { once: true });
  button.focus();
}
