import { faArrowsAltV } from '@fortawesome/free-solid-svg-icons';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ReactCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { FontAwesomeIcon, MaterialIcon } from '../../shell/icons';
import type { PixelRect } from './cropRequest';
import { PreviewButton, SoftCropNotice, withPreview, type PreviewMode } from './WallpaperPreview';
import { usePageArrival } from '../../shell/activation';
import { BACK_PRIORITY, useBackLayer } from '../../shell/backLayers';
import { useAppServices } from '../../shell/context';
import { useFocusWhileOpen } from '../../shell/focus';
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
  const latest = useRef({ scale, current });
  useEffect(() => {
    latest.current = { scale, current };
  });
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
      const crop = latest.current.current();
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
      latest.current.scale(pinch.crop, distance / pinch.distance);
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
 * and shrinks from any corner (44-pixel targets inside the frame; the bottom-right one is drawn)
 * and with a two-finger pinch inside it, always in the screen's shape.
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
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState<PercentCrop | null>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [broken, setBroken] = useState(false);
  const areaRef = useRef<HTMLDivElement>(null);
  const [areaSize, setAreaSize] = useState<{ width: number; height: number } | null>(null);
  const [preview, setPreview] = useState<PreviewMode>('plain');

  const cropRef = useRef(crop);
  useEffect(() => {
    cropRef.current = crop;
  });
  usePinchToScale(
    areaRef,
    (start, factor) => {
      const image = areaRef.current?.querySelector('img');
      if (!natural || !image || image.clientWidth === 0) return;
      const minWidth = (MIN_FRAME_WIDTH_PX / image.clientWidth) * 100;
      setCrop(scaleCrop(start, factor, minWidth, aspect, natural.width, natural.height));
    },
    () => cropRef.current,
  );

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const measure = () => setAreaSize({ width: area.clientWidth, height: area.clientHeight });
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
        <div className="crop-page__editor" ref={areaRef}>
          {broken ? (
            <div className="viewer-error" role="img" aria-label={`${title}: picture unavailable`}>
              <MaterialIcon name="error" size={48} />
            </div>
          ) : (
            areaSize && (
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
                  src={url}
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
        <SoftCropNotice crop={crop && natural && toPixels(crop, natural.width, natural.height)} />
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
