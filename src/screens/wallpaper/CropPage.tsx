import { faArrowsAltV } from '@fortawesome/free-solid-svg-icons';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ReactCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { FontAwesomeIcon, MaterialIcon } from '../../shell/icons';
import type { PixelRect } from './cropRequest';
import { handlePoint, isFrameHandle, resizeFrame, type FrameHandle } from './frameResize';
import { PreviewButton, SoftCropNotice, withPreview, type PreviewMode } from './WallpaperPreview';
import { usePageArrival } from '../../shell/activation';
import { BACK_PRIORITY, useBackLayer } from '../../shell/backLayers';
import { useAppServices } from '../../shell/context';
import { useFocusWhileOpen } from '../../shell/focus';
import { useCubit } from '../../lib/useCubit';
import './wallpaper.css';

export const CROP_BUTTON_LABEL = 'Crop and set as wallpaper';

export interface CropPageProps {
  /**
   * False once the editor has closed but is not yet taken down: hidden, out of the back order
   * and of the accessibility tree, taking no taps.
   */
  readonly shown?: boolean;
  /** The picture's encoded bytes. */
  readonly bytes: Uint8Array;
  readonly title: string;
  /** Width ÷ height of the crop frame: the screen's shape. */
  readonly aspect: number;
  readonly onClose: () => void;
  /** The crop button: the frame's area in the picture's own pixels. */
  readonly onCrop: (rect: PixelRect) => void;
  /** The banner strip at the bottom. */
  readonly banner: ReactNode;
  /** The crop button's text, when the cropped picture goes elsewhere than the wallpaper. */
  readonly cropLabel?: string;
}

/** The share of the largest frame that the editor starts with, so it can grow and shrink. */
export const INITIAL_FRAME_SHARE = 0.8;
/** The smallest frame width on screen, in CSS pixels: room for two 44-pixel corner targets. */
const MIN_FRAME_WIDTH_PX = 96;

/** The largest centred frame of `aspect` on a picture of this size, in percent. */
export function largestCrop(aspect: number, width: number, height: number): PercentCrop {
  const pictureAspect = width / height;
  const w = pictureAspect > aspect ? (aspect / pictureAspect) * 100 : 100;
  const h = pictureAspect > aspect ? 100 : (pictureAspect / aspect) * 100;
  return { unit: '%', x: (100 - w) / 2, y: (100 - h) / 2, width: w, height: h };
}

/** The frame the editor starts with: centred, `INITIAL_FRAME_SHARE` of the largest one. */
export function initialCrop(aspect: number, width: number, height: number): PercentCrop {
  return scaleCrop(
    largestCrop(aspect, width, height),
    INITIAL_FRAME_SHARE,
    0,
    aspect,
    width,
    height,
  );
}

/**
 * The frame scaled by `factor` about its centre, keeping its shape: no larger than the largest
 * frame, no narrower than `minWidth` percent, and moved back inside the picture where it would
 * leave it.
 */
export function scaleCrop(
  crop: PercentCrop,
  factor: number,
  minWidth: number,
  aspect: number,
  width: number,
  height: number,
): PercentCrop {
  const largest = largestCrop(aspect, width, height);
  const w = Math.min(largest.width, Math.max(minWidth, crop.width * factor));
  const h = (w / largest.width) * largest.height;
  const centreX = crop.x + crop.width / 2;
  const centreY = crop.y + crop.height / 2;
  const x = Math.min(100 - w, Math.max(0, centreX - w / 2));
  const y = Math.min(100 - h, Math.max(0, centreY - h / 2));
  return { unit: '%', x, y, width: w, height: h };
}

function touchDistance(touches: TouchList): number | null {
  const [a, b] = [touches[0], touches[1]];
  if (!a || !b) return null;
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * A two-finger pinch inside the crop frame scales the frame about its centre. While the fingers
 * pinch, the crop library sees none of their moves, so the frame does not slide meanwhile.
 */
function usePinchToScale(
  area: RefObject<HTMLDivElement | null>,
  scale: (start: PercentCrop, factor: number) => void,
  current: () => PercentCrop | null,
): void {
  const onScale = useEffectEvent(scale);
  const currentCrop = useEffectEvent(current);
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let pinch: { distance: number; crop: PercentCrop } | null = null;
    const inFrame = (touch: Touch | undefined) => {
      if (!touch) return false;
      const frame = element.querySelector('.ReactCrop__crop-selection');
      const box = frame?.getBoundingClientRect();
      return (
        box !== undefined &&
        touch.clientX >= box.left &&
        touch.clientX <= box.right &&
        touch.clientY >= box.top &&
        touch.clientY <= box.bottom
      );
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 2) return;
      const crop = currentCrop();
      const distance = touchDistance(event.touches);
      if (!crop || distance === null || distance === 0) return;
      if (!inFrame(event.touches[0]) || !inFrame(event.touches[1])) return;
      pinch = { distance, crop };
    };
    const onTouchMove = (event: TouchEvent) => {
      if (pinch === null) return;
      const distance = touchDistance(event.touches);
      if (distance === null) return;
      event.preventDefault();
      onScale(pinch.crop, distance / pinch.distance);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = null;
    };
    // The library follows pointers on the document; during a pinch their moves stop here.
    const onPointerMove = (event: PointerEvent) => {
      if (pinch !== null && event.pointerType === 'touch') event.stopImmediatePropagation();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    window.addEventListener('pointermove', onPointerMove, { capture: true });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      window.removeEventListener('pointermove', onPointerMove, { capture: true });
    };
  }, [area]);
}

/** The arrow keys on a focused handle move it by this many CSS pixels (ten with Shift). */
const KEY_STEP_PX = 1;
const KEY_MOVES: Readonly<Record<string, { readonly x: number; readonly y: number }>> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

/**
 * The frame's handles, edges and corners alike, resize it by finger, pen or mouse and by the
 * arrow keys: towards the pointer, in the screen's shape, the opposite edge or corner fixed
 * (`resizeFrame`). The crop library only moves the frame; its own resizing keeps the shape by
 * the width alone, which throws an edge handle's frame into a corner.
 */
function useHandleResize(
  area: RefObject<HTMLDivElement | null>,
  resize: (start: PercentCrop, handle: FrameHandle, finger: { x: number; y: number }) => void,
  current: () => PercentCrop | null,
): void {
  const onResize = useEffectEvent(resize);
  const currentCrop = useEffectEvent(current);
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const handleOf = (target: EventTarget | null): FrameHandle | null => {
      if (!(target instanceof Element)) return null;
      const grip = target.closest<HTMLElement>('.ReactCrop__crop-selection [data-ord]');
      const ord = grip?.dataset['ord'];
      return isFrameHandle(ord) ? ord : null;
    };
    /** The pointer in the pixels of the picture on screen. */
    const onPicture = (clientX: number, clientY: number) => {
      const box = element.querySelector('img')?.getBoundingClientRect();
      return box ? { x: clientX - box.left, y: clientY - box.top } : null;
    };
    let drag: {
      readonly pointerId: number;
      readonly handle: FrameHandle;
      readonly start: PercentCrop;
      /** How far the pointer landed from the handle's own point. */
      readonly offset: { readonly x: number; readonly y: number };
    } | null = null;

    const onPointerDown = (event: PointerEvent) => {
      const handle = handleOf(event.target);
      const start = currentCrop();
      if (handle === null || start === null || drag !== null || !event.isPrimary) return;
      const image = element.querySelector('img');
      const at = onPicture(event.clientX, event.clientY);
      if (!image || !at) return;
      // The library does not see this press: the handle is ours.
      event.stopPropagation();
      event.preventDefault();
      const point = handlePoint(toPixels(start, image.clientWidth, image.clientHeight), handle);
      drag = {
        pointerId: event.pointerId,
        handle,
        start,
        offset: { x: at.x - point.x, y: at.y - point.y },
      };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointerId) return;
      const at = onPicture(event.clientX, event.clientY);
      if (!at) return;
      event.preventDefault();
      onResize(drag.start, drag.handle, {
        x: at.x - drag.offset.x,
        y: at.y - drag.offset.y,
      });
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (drag !== null && event.pointerId === drag.pointerId) drag = null;
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const handle = handleOf(event.target);
      const move = KEY_MOVES[event.key];
      const start = currentCrop();
      const image = element.querySelector('img');
      if (handle === null || move === undefined || start === null || !image) return;
      event.stopPropagation();
      event.preventDefault();
      const step = KEY_STEP_PX * (event.shiftKey ? 10 : 1);
      const point = handlePoint(toPixels(start, image.clientWidth, image.clientHeight), handle);
      onResize(start, handle, {
        x: point.x + move.x * step,
        y: point.y + move.y * step,
      });
    };
    element.addEventListener('pointerdown', onPointerDown, { capture: true });
    element.addEventListener('keydown', onKeyDown, { capture: true });
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerEnd);
    window.addEventListener('pointercancel', onPointerEnd);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown, { capture: true });
      element.removeEventListener('keydown', onKeyDown, { capture: true });
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerEnd);
      window.removeEventListener('pointercancel', onPointerEnd);
    };
  }, [area]);
}

/**
 * The frame in another screen shape (the phone has turned): the same share of the largest frame,
 * about the same middle, moved back inside the picture where it would leave it.
 */
export function refitCrop(
  crop: PercentCrop,
  from: number,
  to: number,
  width: number,
  height: number,
): PercentCrop {
  const share = crop.width / largestCrop(from, width, height).width;
  const largest = largestCrop(to, width, height);
  const w = Math.min(largest.width, largest.width * share);
  const h = (w / largest.width) * largest.height;
  const x = Math.min(100 - w, Math.max(0, crop.x + crop.width / 2 - w / 2));
  const y = Math.min(100 - h, Math.max(0, crop.y + crop.height / 2 - h / 2));
  return { unit: '%', x, y, width: w, height: h };
}

export function toPixels(crop: PercentCrop, width: number, height: number): PixelRect {
  return {
    x: (crop.x / 100) * width,
    y: (crop.y / 100) * height,
    width: (crop.width / 100) * width,
    height: (crop.height / 100) * height,
  };
}

/**
 * The crop step: the editor at the screen's aspect ratio. The frame moves with one finger, grows
 * and shrinks from any edge or corner (44-pixel targets inside the frame; the bottom-right one is
 * drawn) and with a two-finger pinch inside it, always in the screen's shape, which it follows
 * when the phone turns.
 */
export function CropPage({
  shown = true,
  bytes,
  title,
  aspect,
  onClose,
  onCrop,
  banner,
  cropLabel = CROP_BUTTON_LABEL,
}: CropPageProps) {
  const { taps, backLayers } = useAppServices();
  usePageArrival(taps, shown);
  useBackLayer(backLayers, shown, BACK_PRIORITY.cropEditor, onClose);
  const closeButton = useRef<HTMLIonButtonElement>(null);
  useFocusWhileOpen(shown, closeButton);
  // The picture's address lives as long as the editor shows these bytes: made and revoked in the
  // same effect run, so that a second mount makes its own.
  const picture = useCubit(() => {
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    return { url, close: () => URL.revokeObjectURL(url) };
  }, [bytes]);
  const [crop, setCrop] = useState<PercentCrop | null>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [broken, setBroken] = useState(false);
  const areaRef = useRef<HTMLDivElement>(null);
  const [areaSize, setAreaSize] = useState<{ width: number; height: number } | null>(null);
  const [preview, setPreview] = useState<PreviewMode>('plain');

  usePinchToScale(
    areaRef,
    (start, factor) => {
      const image = areaRef.current?.querySelector('img');
      if (!natural || !image || image.clientWidth === 0) return;
      const minWidth = (MIN_FRAME_WIDTH_PX / image.clientWidth) * 100;
      setCrop(scaleCrop(start, factor, minWidth, aspect, natural.width, natural.height));
    },
    () => crop,
  );

  useHandleResize(
    areaRef,
    (start, handle, finger) => {
      const image = areaRef.current?.querySelector('img');
      if (!image || image.clientWidth === 0 || image.clientHeight === 0) return;
      const shown = { width: image.clientWidth, height: image.clientHeight };
      const frame = resizeFrame(
        toPixels(start, shown.width, shown.height),
        handle,
        finger,
        aspect,
        shown,
        MIN_FRAME_WIDTH_PX,
      );
      setCrop({
        unit: '%',
        x: (frame.x / shown.width) * 100,
        y: (frame.y / shown.height) * 100,
        width: (frame.width / shown.width) * 100,
        height: (frame.height / shown.height) * 100,
      });
    },
    () => crop,
  );

  // The phone has turned: the frame takes the new screen shape.
  const [framedAspect, setFramedAspect] = useState(aspect);
  if (framedAspect !== aspect) {
    setFramedAspect(aspect);
    if (crop && natural) {
      setCrop(refitCrop(crop, framedAspect, aspect, natural.width, natural.height));
    }
  }

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    // The picture's room: the editor without its padding.
    const measure = () => {
      const style = getComputedStyle(area);
      const px = (value: string) => parseFloat(value) || 0;
      setAreaSize({
        width: area.clientWidth - px(style.paddingLeft) - px(style.paddingRight),
        height: area.clientHeight - px(style.paddingTop) - px(style.paddingBottom),
      });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="crop-page" hidden={!shown}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              ref={closeButton}
              className="crop-page__close"
              aria-label="Close"
              onClick={onClose}
            >
              <MaterialIcon name="close" size={24} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <PreviewButton mode={preview} onChange={setPreview} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="crop-page__body" role="region" aria-label="Crop editor">
        <div className="crop-page__band crop-page__band--top" />
        <div className="crop-page__editor" data-preview={preview} ref={areaRef}>
          {broken ? (
            <div className="viewer-error" role="img" aria-label={`${title}: picture unavailable`}>
              <MaterialIcon name="error" size={48} />
            </div>
          ) : (
            areaSize &&
            picture && (
              <ReactCrop
                crop={crop ?? undefined}
                aspect={aspect}
                keepSelection
                minWidth={MIN_FRAME_WIDTH_PX}
                onChange={(_pixels, percent) => setCrop(percent)}
                renderSelectionAddon={withPreview(preview, () => (
                  <div className="crop-frame" data-testid="crop-frame">
                    <span className="crop-handle" aria-hidden="true">
                      <FontAwesomeIcon
                        icon={faArrowsAltV}
                        size={20}
                        style={{ transform: 'rotate(-30deg)' }}
                      />
                    </span>
                  </div>
                ))}
              >
                <img
                  src={picture.url}
                  alt={title}
                  decoding="async"
                  style={{
                    maxHeight: `${String(areaSize.height)}px`,
                    maxWidth: `${String(areaSize.width)}px`,
                  }}
                  onLoad={(event) => {
                    const image = event.currentTarget;
                    setNatural({ width: image.naturalWidth, height: image.naturalHeight });
                    setCrop(initialCrop(aspect, image.naturalWidth, image.naturalHeight));
                  }}
                  onError={() => setBroken(true)}
                />
              </ReactCrop>
            )
          )}
        </div>
        <SoftCropNotice
          crop={crop && natural && toPixels(crop, natural.width, natural.height)}
          largest={
            natural &&
            toPixels(
              largestCrop(aspect, natural.width, natural.height),
              natural.width,
              natural.height,
            )
          }
        />
        <div className="crop-page__band crop-page__band--bottom" />
        <button
          type="button"
          className="viewer-fab viewer-fab--extended crop-page__button"
          data-hero-tag="crop"
          disabled={crop === null || natural === null}
          onClick={() => {
            if (crop && natural) onCrop(toPixels(crop, natural.width, natural.height));
          }}
        >
          <MaterialIcon name="crop" />
          <span>{cropLabel}</span>
        </button>
      </div>
      <footer className="viewer-footer">{banner}</footer>
    </div>
  );
}
