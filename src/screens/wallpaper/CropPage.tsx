import { faArrowsAltV } from '@fortawesome/free-solid-svg-icons';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ReactCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { FontAwesomeIcon, MaterialIcon } from '../../shell/icons';
import type { PixelRect } from './cropRequest';
import { usePageArrival } from '../../shell/activation';
import { BACK_PRIORITY, useBackLayer } from '../../shell/backLayers';
import { useAppServices } from '../../shell/context';
import './wallpaper.css';

export const CROP_BUTTON_LABEL = 'Crop and set as wallpaper';

export interface CropPageProps {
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
}

/** The largest centred frame of `aspect` on a picture of this size, in percent. */
export function initialCrop(aspect: number, width: number, height: number): PercentCrop {
  const pictureAspect = width / height;
  const w = pictureAspect > aspect ? (aspect / pictureAspect) * 100 : 100;
  const h = pictureAspect > aspect ? 100 : (pictureAspect / aspect) * 100;
  return { unit: '%', x: (100 - w) / 2, y: (100 - h) / 2, width: w, height: h };
}

export function toPixels(crop: PercentCrop, width: number, height: number): PixelRect {
  return {
    x: (crop.x / 100) * width,
    y: (crop.y / 100) * height,
    width: (crop.width / 100) * width,
    height: (crop.height / 100) * height,
  };
}

/** The crop step: the editor at the screen's aspect ratio with one bottom-right handle. */
export function CropPage({ bytes, title, aspect, onClose, onCrop, banner }: CropPageProps) {
  const { taps, backLayers } = useAppServices();
  usePageArrival(taps);
  useBackLayer(backLayers, true, BACK_PRIORITY.cropEditor, onClose);
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState<PercentCrop | null>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [broken, setBroken] = useState(false);
  const areaRef = useRef<HTMLDivElement>(null);
  const [areaSize, setAreaSize] = useState<{ width: number; height: number } | null>(null);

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
    <div className="crop-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="crop-page__close" aria-label="Close" onClick={onClose}>
              <MaterialIcon name="close" size={24} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="crop-page__body">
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
                minWidth={24}
                onChange={(_pixels, percent) => setCrop(percent)}
                renderSelectionAddon={() => (
                  <span className="crop-handle" aria-hidden="true">
                    <FontAwesomeIcon
                      icon={faArrowsAltV}
                      size={20}
                      style={{ transform: 'rotate(-30deg)' }}
                    />
                  </span>
                )}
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
          <span>{CROP_BUTTON_LABEL}</span>
        </button>
      </div>
      <footer className="viewer-footer">{banner}</footer>
    </div>
  );
}
