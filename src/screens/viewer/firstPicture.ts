import type PhotoSwipe from 'photoswipe';
import type { PhotoSwipeEventsMap } from 'photoswipe';

type Content = PhotoSwipeEventsMap['contentLoadImage']['content'];

/** Runs `then` once the frame after this moment has been painted. */
function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

export interface FirstPicture {
  /** Runs `work` once the first picture has been painted (at once if it has been). */
  readonly afterFirst: (work: () => void) => void;
}

/**
 * The picture the view opens on is asked for first (at high priority unless it was loaded ahead,
 * `loadedAhead`); the pictures around it (the neighbours the view reads ahead) are asked for only
 * once it has been painted, or has failed, so that they do not share the connection with it. A
 * page change before then lets them go at once.
 */
export function firstPictureFirst(
  pswp: PhotoSwipe,
  first: number,
  loadedAhead: boolean,
): FirstPicture {
  const waiting: (() => void)[] = [];
  const held = new Set<Content>();
  let holding = true;
  const letGo = () => {
    if (!holding) return;
    holding = false;
    for (const content of held) {
      content.loadImage(false);
      const image = content.element;
      // The view put the page's picture in without its source; it goes in once decoded, as the
      // view does with every picture beside the current one.
      if (content.isAttached && image instanceof HTMLImageElement && !image.parentNode) {
        void image
          .decode()
          .catch(() => undefined)
          .finally(() => content.appendImage());
      }
    }
    held.clear();
    for (const work of waiting.splice(0)) work();
  };
  pswp.on('contentLoadImage', (event) => {
    const { content } = event;
    if (content.index === first) {
      if (!loadedAhead && content.element instanceof HTMLImageElement) {
        content.element.fetchPriority = 'high';
      }
      return;
    }
    if (!holding) return;
    event.preventDefault();
    held.add(content);
  });
  // A held picture has no source yet: drawn, it would show its alternative text over the page.
  pswp.on('contentAppendImage', (event) => {
    if (held.has(event.content)) event.preventDefault();
  });
  pswp.on('loadComplete', ({ content }) => {
    if (content.index !== first || !holding) return;
    const image = content.element;
    if (image instanceof HTMLImageElement && content.state !== 'error') {
      void image
        .decode()
        .catch(() => undefined)
        .finally(() => afterNextPaint(letGo));
    } else letGo();
  });
  pswp.on('change', () => {
    if (pswp.currIndex !== first) letGo();
  });
  pswp.on('destroy', () => {
    held.clear();
    waiting.length = 0;
  });
  return {
    afterFirst: (work) => {
      if (holding) waiting.push(work);
      else work();
    },
  };
}
