import './startFailure.css';

const START_FAILURE_TEXT = 'Something went wrong. Restart the app.';

/**
 * The screen shown when start-up itself cannot finish (a part of the app failed to load): plain
 * DOM, needing nothing that may have failed, with one button that starts the app again.
 */
export function showStartFailure(root: HTMLElement, retry: () => void): void {
  const screen = document.createElement('main');
  screen.className = 'start-failure';
  const text = document.createElement('p');
  text.setAttribute('role', 'alert');
  text.textContent = START_FAILURE_TEXT;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Retry';
  button.addEventListener('click', retry, { once: true });
  screen.append(text, button);
  root.replaceChildren(screen);
  button.focus();
}
