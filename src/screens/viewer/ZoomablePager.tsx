import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type Ref,
} from 'react';
import PhotoSwipe, { type Bounds } from 'photoswipe';
import { displaySources, THUMBNAIL_WIDTHS, thumbnailPath } from '../../config/assets';
import type { PhotoItem } from '../../config/types';
import type { AssetStore } from '../../platform/definitions';
import { MATERIAL } from '../../shell/icons';
import { containedBox, type Box } from './boxes';
import { firstPictureFirst } from './firstPicture';
import { preloadedWidth } from './preload';
import type { TileBounds } from './opening';
import 'photoswipe/style.css';

export interface PagerHandle {
  /** The page closest to the current scroll position. */
  currentIndex(): number;
  /** The covering scale on the current page. */
  zoomToCover(): void;
}

export interface ZoomablePagerProps {
  readonly pictures: readonly PhotoItem[];
  readonly start: number;
  readonly assets: AssetStore;
  /** Gestures and keys reach the pages (false while the crop page covers them). */
  readonly active: boolean;
  readonly tile: TileBounds | null;
  readonly onChange: (index: number) => void;
  readonly onTap: () => void;
  readonly onZoomedOut: () => void;
  /** The view was closed from within (Escape). */
  readonly onClose: () => void;
  /** The picture at this position could not be loaded (no connection, never seen before). */
  readonly onUnavailable?: (index: number) => void;
  readonly handleRef: Ref<PagerHandle>;
}

/** Where a square cover-cropped tile shows the picture, as PhotoSwipe's opening needs it. */
export function croppedBounds(tile: TileBounds, imageWidth: number, imageHeight: number) {
  const fill = Math.max(tile.width / imageWidth, tile.height / imageHeight);
  const offsetX = (tile.width - imageWidth * fill) / 2;
  const offsetY = (tile.height - imageHeight * fill) / 2;
  return {
    x: tile.left + offsetX,
    y: tile.top + offsetY,
    w: imageWidth * fill,
    innerRect: { w: tile.width, h: tile.height, x: offsetX, y: offsetY },
  };
}

const ZOOM_EPSILON = 1e-3;
/** A release faster than this (CSS px per ms) is a fling to the next page; the library's own. */
const FLING_SPEED = 0.5;
/** A release that started mid-change and moved this share of the width is a fling too. */
const MID_CHANGE_TRAVEL = 0.15;

/** What a page says when its picture could not be loaded without a connection. */
export const PICTURE_NEEDS_CONNECTION = 'This picture needs an internet connection';
/** What it says when the picture could not be shown all the same. */
export const PICTURE_NOT_SHOWN = 'This picture cannot be shown';

function errorElement(title: string): HTMLElement {
  const holder = document.createElement('div');
  holder.className = 'viewer-error';
  holder.setAttribute('role', 'img');
  const reason = navigator.onLine ? PICTURE_NOT_SHOWN : PICTURE_NEEDS_CONNECTION;
  holder.setAttribute('aria-label', `${title}: picture unavailable. ${reason}`);
  holder.innerHTML = `<svg viewBox="0 0 24 24" width="48" height="48" aria-hidden="true" fill="currentColor"><path d="${MATERIAL.error}"/></svg>`;
  const text = document.createElement('p');
  text.className = 'viewer-error__text';
  text.setAttribute('aria-hidden', 'true');
  text.textContent = reason;
  holder.append(text);
  return holder;
}

/** The accessible name of the library's root dialog. */
const VIEWER_NAME = 'Picture viewer';

/**
 * A fling that starts while the page change of the one before is still moving counts as a page
 * change of its own. The library decides a release by how far the current page has been dragged
 * from its place; while the page before is still arriving that place lies behind the finger, so
 * a short fling in the same direction would fall back to it and be lost. Such a release goes on
 * in the finger's direction when it was fast, or when it started mid-change and travelled a
 * good part of the width (on a busy phone the speed the library measures can come out low).
 */
function keepQuickFlings(pswp: PhotoSwipe): void {
  const { mainScroll, gestures } = pswp;
  const moveIndexBy = mainScroll.moveIndexBy.bind(mainScroll);
  let startedMidChange = false;
  let release: { readonly travel: number } | null = null;
  pswp.on('pointerDown', () => {
    startedMidChange = mainScroll.isShifted();
  });
  pswp.on('pointerUp', () => {
    release = gestures.isDragging ? { travel: gestures.p1.x - gestures.startP1.x } : null;
  });
  mainScroll.moveIndexBy = (diff, animate, velocityX) => {
    const released = release;
    release = null;
    const slide = pswp.currSlide;
    const zoomedIn =
      slide !== undefined && slide.currZoomLevel > slide.zoomLevels.initial * (1 + ZOOM_EPSILON);
    if (released === null || diff !== 0 || animate !== true || zoomedIn) {
      return moveIndexBy(diff, animate, velocityX);
    }
    const speed = velocityX ?? 0;
    const fast = Math.abs(speed) > FLING_SPEED;
    const far =
      startedMidChange && Math.abs(released.travel) > pswp.viewportSize.x * MID_CHANGE_TRAVEL;
    if (!fast && !far) return moveIndexBy(diff, animate, velocityX);
    const towards = released.travel !== 0 ? released.travel : speed;
    return moveIndexBy(towards < 0 ? 1 : -1, animate, velocityX);
  };
}

/** The stage's box on screen. */
function stageBox(stage: HTMLElement): Box {
  const { left, top, width, height } = stage.getBoundingClientRect();
  return { left, top, width, height };
}

/** Whether two boxes lie within a pixel of each other. */
function sameBox(a: Box, b: Box): boolean {
  return (
    Math.abs(a.left - b.left) <= 1 &&
    Math.abs(a.top - b.top) <= 1 &&
    Math.abs(a.width - b.width) <= 1 &&
    Math.abs(a.height - b.height) <= 1
  );
}

/** How long the picture takes to glide to its place when the view's size changed as it opened. */
const GLIDE_MS = 200;

/**
 * Opens the built view at `size` (held until `release`): its root named as a dialog, quick
 * flings kept.
 */
function openView(pswp: PhotoSwipe, size: { readonly x: number; readonly y: number }): void {
  pswp.init();
  const root = pswp.element;
  if (!root) return;
  root.style.width = `${String(size.x)}px`;
  root.style.height = `${String(size.y)}px`;
  // The library's root is a dialog without a name.
  root.setAttribute('aria-label', VIEWER_NAME);
  keepQuickFlings(pswp);
}

/** Lets the view's root follow its stage again. */
function release(pswp: PhotoSwipe): void {
  pswp.element?.style.removeProperty('width');
  pswp.element?.style.removeProperty('height');
}

/**
 * Lays the view out at its stage's new size, the current picture moving from where it is shown
 * to its new place rather than jumping there.
 */
function glideToNewSize(pswp: PhotoSwipe, done: () => void): void {
  const slide = pswp.currSlide;
  const from = slide ? { x: slide.pan.x, y: slide.pan.y } : null;
  pswp.updateSize(true);
  if (!slide || !from || slide !== pswp.currSlide) {
    done();
    return;
  }
  const to = { x: slide.pan.x, y: slide.pan.y };
  slide.pan.x = from.x;
  slide.pan.y = from.y;
  slide.applyCurrentZoomPan();
  slide.pan.x = to.x;
  slide.pan.y = to.y;
  pswp.animations.startTransition({
    isPan: true,
    name: 'glideToNewSize',
    target: slide.container,
    transform: slide.getCurrentTransform(),
    onComplete: () => {
      slide.applyCurrentZoomPan();
      done();
    },
    duration: GLIDE_MS,
    easing: pswp.options.easing,
  });
}

/**
 * The paged, zoomable picture view (PhotoSwipe, in the viewer's own code): one page per picture
 * with a gap of a tenth of the width, scales from contained to twice covering, double tap between
 * the initial and the covering scale, tap for the controls. Neighbouring pictures are preloaded
 * once the first has been painted.
 * It is built as the page mounts, before the first frame, so the opening starts at once.
 */
export function ZoomablePager(props: ZoomablePagerProps) {
  const stageRef = useRef<HTMLDivElement>(null);
  const pswpRef = useRef<PhotoSwipe | null>(null);
  const { pictures, start, assets, tile, active } = props;
  // What the view tells the page, always with the page's latest callbacks.
  const tapped = useEffectEvent(() => props.onTap());
  const changed = useEffectEvent((index: number) => props.onChange(index));
  const reportZoomedOut = useEffectEvent(() => props.onZoomedOut());
  const closed = useEffectEvent(() => props.onClose());
  const unavailable = useEffectEvent((index: number) => props.onUnavailable?.(index));

  useImperativeHandle(
    props.handleRef,
    () => ({
      currentIndex: () => pswpRef.current?.currIndex ?? start,
      zoomToCover: () => {
        const slide = pswpRef.current?.currSlide;
        if (!slide) return;
        slide.zoomTo(
          slide.zoomLevels.fill,
          undefined,
          pswpRef.current?.options.zoomAnimationDuration,
        );
      },
    }),
    [start],
  );

  useLayoutEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    let closingFromWithin = true;
    // The thumbnail width the grid's tiles show on this screen, so that every page's
    // placeholder is a picture the grid has already loaded.
    const lifted = tile?.lift?.source;
    const placeholderWidth =
      THUMBNAIL_WIDTHS.find((width) => lifted?.includes(`/thumbs/${String(width)}/`)) ??
      THUMBNAIL_WIDTHS[2];
    let heldSize: { readonly x: number; readonly y: number } | null = null;
    const pswp = new PhotoSwipe({
      // Display variants on screen; the original's bytes are read only to share or crop.
      dataSource: pictures.map((photo) => {
        const shown = displaySources(photo.image, (path) => assets.url(path));
        return {
          src: shown.src,
          srcset: shown.srcSet,
          width: photo.image.width,
          height: photo.image.height,
          alt: photo.title,
        };
      }),
      index: start,
      appendToEl: stage,
      mainClass: 'viewer-pswp',
      spacing: 0.1,
      bgOpacity: 1,
      loop: false,
      pinchToClose: false,
      closeOnVerticalDrag: false,
      initialZoomLevel: 'fit',
      secondaryZoomLevel: 'fill',
      maxZoomLevel: (levels) => levels.fill * 2,
      preload: [1, 1],
      zoom: false,
      close: false,
      counter: false,
      arrowPrev: false,
      arrowNext: false,
      trapFocus: false,
      returnFocus: false,
      errorMsg: '',
      // A picture already lifted out of its tile is shown in its place at once, under the lift;
      // so is the picture of a view opened by its address, which has no tile to grow out of (a
      // fade would show it in full only at the fade's end).
      showHideAnimationType: tile && !tile.lift ? 'zoom' : 'none',
      getViewportSizeFn: () => heldSize ?? { x: stage.clientWidth, y: stage.clientHeight },
      tapAction: () => tapped(),
      imageClickAction: () => tapped(),
      bgClickAction: () => tapped(),
      doubleTapAction: (point) => {
        const slide = pswp.currSlide;
        if (!slide) return;
        const { initial, fill } = slide.zoomLevels;
        const atInitial = Math.abs(slide.currZoomLevel - initial) <= ZOOM_EPSILON * initial;
        slide.zoomTo(atInitial ? fill : initial, point, pswp.options.zoomAnimationDuration);
      },
    });
    // The first picture chooses its variant for at least the width it was loaded ahead for, so
    // that it is the one already loaded.
    const startPhoto = pictures[start];
    const ahead = startPhoto ? preloadedWidth(startPhoto) : null;
    const first = firstPictureFirst(pswp, start, ahead !== null);
    pswp.addFilter('srcsetSizesWidth', (width, content) =>
      ahead !== null && content.index === start ? Math.max(width, ahead) : width,
    );
    pswp.addFilter('thumbBounds', (bounds, itemData, index) =>
      tile && index === start && itemData.width && itemData.height
        ? croppedBounds(tile, itemData.width, itemData.height)
        : // No bounds: PhotoSwipe then fades instead of zooming (its typing omits undefined).
          (bounds as Bounds),
    );
    pswp.addFilter('contentErrorElement', (_element, content) => {
      unavailable(content.index);
      return errorElement(pictures[content.index]?.title ?? '');
    });
    // Every page's placeholder is a box in its picture's own shape, painted from the grid's
    // square thumbnail (already loaded for the tile): sharp where the tile showed it, blurred
    // across the rest. The opening grows it out of the tile, and the full picture later
    // covers it in place. A box, not an image, so the opening need not wait for a decode.
    pswp.addFilter('placeholderSrc', () => false);
    pswp.on('contentResize', ({ content }) => {
      const placeholder = content.placeholder?.element;
      const photo = pictures[content.index];
      if (!placeholder || !photo || placeholder.dataset['thumbnail'] !== undefined) return;
      const thumbnail = assets.url(thumbnailPath(photo.image.path, placeholderWidth));
      placeholder.dataset['thumbnail'] = '';
      const paint = () => {
        placeholder.style.backgroundImage = `url("${thumbnail}")`;
      };
      // The pages beside the first are painted after it (a view opened by its address has none
      // of their thumbnails yet). Opened by its address, the first page waits for its picture
      // alone: its thumbnail would be another picture to load before it.
      if (content.index !== start) first.afterFirst(paint);
      else if (tile) paint();
    });
    pswp.on('change', () => changed(pswp.currIndex));
    pswp.on('zoomPanUpdate', ({ slide }) => {
      if (slide !== pswp.currSlide) return;
      const { initial } = slide.zoomLevels;
      const zoomedOut = slide.currZoomLevel < initial * (1 - ZOOM_EPSILON);
      const zoomedIn = slide.currZoomLevel > initial * (1 + ZOOM_EPSILON);
      // The scale state, readable from outside (tests, styles).
      stage.dataset['scale'] = zoomedOut ? 'zoomedOut' : zoomedIn ? 'zoomedIn' : 'initial';
      if (zoomedOut) reportZoomedOut();
    });
    pswp.on('slideActivate', ({ slide }) => {
      slide.container.dataset['heroTag'] = String(slide.index);
    });
    pswp.on('close', () => {
      if (closingFromWithin) closed();
    });
    pswpRef.current = pswp;
    // The view follows its stage's size (the banner below may come and go). It is built at the
    // stage's first size, which the observer reports before the first frame is painted, and held
    // at that size while the picture grows out of its tile: the opening is worked out once, from
    // the size it starts at, and the library's track and pages, sized by the root, would
    // otherwise clip the growing picture to another box. A size that changed meanwhile is taken
    // once the opening has ended, the picture gliding to its new place.
    pswp.on('openingAnimationEnd', () => {
      const held = heldSize;
      heldSize = null;
      release(pswp);
      const settled = () => {
        const lift = tile?.lift;
        if (lift) {
          // The lift gives way once it has arrived where the view now shows the picture: moved
          // on there first when the pages are not where it was sent (the banner strip under
          // them has come or gone meanwhile).
          void lift.arrived.then(async () => {
            const shape = pictures[start]?.image;
            const place = shape ? containedBox(stageBox(stage), shape) : lift.end;
            if (!sameBox(place, lift.end)) await lift.moveTo(place);
            lift.remove();
            opened();
          });
        } else opened();
      };
      const opened = () => {
        stage.dataset['ready'] = 'true';
        // Into the viewer, as into a dialog: its name is read, its keys (arrows, Escape) work.
        pswp.element?.focus({ preventScroll: true });
      };
      if (held && (held.x !== stage.clientWidth || held.y !== stage.clientHeight)) {
        glideToNewSize(pswp, settled);
      } else settled();
    });
    const sizes = new ResizeObserver(() => {
      // Covered by the crop page, the stage is not laid out: the pages stay as they are.
      if (pswp.isDestroying || stage.clientWidth === 0 || stage.clientHeight === 0) return;
      if (!pswp.element) {
        heldSize = { x: stage.clientWidth, y: stage.clientHeight };
        openView(pswp, heldSize);
      } else if (heldSize === null) glideToNewSize(pswp, () => undefined);
    });
    sizes.observe(stage);
    return () => {
      sizes.disconnect();
      closingFromWithin = false;
      tile?.lift?.remove();
      pswpRef.current?.destroy();
      pswpRef.current = null;
    };
    // The view is built once per page; its pictures and start never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const pswp = pswpRef.current;
    if (!pswp) return;
    pswp.options.escKey = active;
    pswp.options.arrowKeys = active;
  }, [active]);

  return <div ref={stageRef} className="viewer-stage" aria-label="Pictures" role="region" />;
}
