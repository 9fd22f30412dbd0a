import { describe, expect, it } from 'vitest';
import { warmElements } from './warmUp';

/** An element of the toolkit that is built once it is in the document. */
class Built extends HTMLElement {
  connectedCallback() {
    this.dataset['built'] = 'yes';
  }
  componentOnReady(): Promise<this> {
    return Promise.resolve(this);
  }
}
for (const tag of ['warm-outer', 'warm-inner', 'warm-single']) {
  if (!customElements.get(tag)) customElements.define(tag, class extends Built {});
}

/** `later` by hand: each step waits until `next` runs it. */
function steps() {
  const queue: (() => void)[] = [];
  return {
    later: (run: () => void) => {
      queue.push(run);
      return () => queue.splice(queue.indexOf(run), 1);
    },
    async next() {
      queue.shift()?.();
      // What the step waits for (the elements being built) settles in microtasks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    get waiting() {
      return queue.length;
    },
  };
}

const warmBoxes = () =>
  [...document.body.querySelectorAll<HTMLElement>('body > [aria-hidden="true"]')].filter(
    (box) => box.inert,
  );

describe('warmElements', () => {
  it('builds each group nested, hidden and out of reach, one step at a time, and takes it out', async () => {
    const later = steps();
    const app = document.createElement('main');
    document.body.append(app);
    warmElements(document, [['warm-outer', 'warm-inner'], ['warm-single']], later.later);
    expect(warmBoxes()).toHaveLength(0);

    await later.next();
    const [box] = warmBoxes();
    expect(box?.querySelector('warm-outer > warm-inner')?.getAttribute('data-built')).toBe('yes');
    expect(box?.style.visibility).toBe('hidden');
    expect(box?.style.pointerEvents).toBe('none');
    // After the app's own elements, so that a look-up of the first of a kind finds the app's.
    expect(
      app.compareDocumentPosition(box as Node) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();

    await later.next();
    const boxes = warmBoxes();
    expect(boxes).toHaveLength(1);
    expect(boxes[0]?.querySelector('warm-single')?.getAttribute('data-built')).toBe('yes');
    expect(boxes[0]?.querySelector('warm-outer')).toBeNull();

    await later.next();
    expect(warmBoxes()).toHaveLength(0);
    expect(later.waiting).toBe(0);
    app.remove();
  });

  it('skips a group with an element that is not defined, and stops when asked', async () => {
    const later = steps();
    const stop = warmElements(
      document,
      [['warm-outer', 'warm-missing'], ['warm-single'], ['warm-outer']],
      later.later,
    );
    await later.next();
    expect(warmBoxes().map((box) => box.firstElementChild?.localName)).toEqual(['warm-single']);
    stop();
    expect(later.waiting).toBe(0);
    expect(warmBoxes()).toHaveLength(0);
  });
});
