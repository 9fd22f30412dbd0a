import type { Later } from '../../lib/tasks';

/**
 * The toolkit's elements of a screen's frame, each group as the frame nests it. The first element
 * of a kind that a page shows pays once for the kind: its style sheet is made, its code compiled,
 * its icon read. Made once ahead, hidden, while the app is idle, the first page opened with it
 * pays only for its own elements.
 */
export const FRAME_ELEMENTS: readonly (readonly string[])[] = [
  ['ion-header', 'ion-toolbar', 'ion-title'],
  ['ion-buttons', 'ion-back-button'],
  ['ion-buttons', 'ion-button'],
  ['ion-content'],
];

interface Hydrating extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/** A nest of `tags`, each inside the one before; null when one of them is not defined yet. */
function nest(doc: Document, tags: readonly string[]): HTMLElement | null {
  if (!tags.every((tag) => doc.defaultView?.customElements.get(tag) !== undefined)) return null;
  const elements = tags.map((tag) => doc.createElement(tag));
  elements.reduce((parent, child) => {
    parent.append(child);
    return child;
  });
  return elements[0] ?? null;
}

/**
 * A box out of sight and out of reach: no pointer, no focus, no accessibility tree. It goes at
 * the end of the body, after the app, so that a look-up of the first element of a kind still
 * finds the app's own.
 */
function hiddenBox(doc: Document): HTMLElement {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText =
    'position:fixed;left:-10000px;top:0;width:360px;height:120px;' +
    'visibility:hidden;pointer-events:none;contain:strict;';
  return box;
}

/**
 * Puts the `groups` of elements in, one group a task (each is built in the task that adds it),
 * and takes each out once built. `later` spaces the groups; the answer stops, taking out what is
 * in.
 */
export function warmElements(
  doc: Document,
  groups: readonly (readonly string[])[],
  later: Later,
): () => void {
  let cancel: (() => void) | undefined;
  let shown: HTMLElement | undefined;
  let stopped = false;
  const step = (index: number) => {
    const tags = groups[index];
    if (stopped || tags === undefined) return;
    const root = nest(doc, tags);
    if (root === null) {
      step(index + 1);
      return;
    }
    const box = hiddenBox(doc);
    box.append(root);
    doc.body.append(box);
    shown = box;
    const built = [root, ...root.querySelectorAll<Hydrating>('*')].map(
      (element: Hydrating) => element.componentOnReady?.() ?? Promise.resolve(),
    );
    void Promise.all(built)
      .catch(() => undefined)
      .then(() => {
        cancel = later(() => {
          box.remove();
          step(index + 1);
        });
      });
  };
  cancel = later(() => step(0));
  return () => {
    stopped = true;
    cancel?.();
    shown?.remove();
  };
}

let warmed = false;

/** Warms the frame's elements once in this page, `later` spacing the steps. */
export function warmFrameOnce(doc: Document, later: Later): void {
  if (warmed) return;
  warmed = true;
  warmElements(doc, FRAME_ELEMENTS, later);
}
