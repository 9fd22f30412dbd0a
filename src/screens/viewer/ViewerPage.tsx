import { IonBackButton, IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { GalleryScreenDef } from '../../config/types';
import { useGuardedAction } from '../../shell/activation';
import { ThemeContext, useAppServices } from '../../shell/context';
import { BannerSlot } from '../../shell/frame/slots';
import { useFocusReturn } from '../../shell/focus';
import { MaterialIcon } from '../../shell/icons';
import { IonSpinner } from '../../shell/ionic/spinner';
import { useIonLoading } from '../../shell/ionic/loading';
import { themeVariables } from '../../shell/theme';
import { useWallpaperFlow } from '../wallpaper/useWallpaperFlow';
import { useViewerFeatures } from '../collections/useViewerFeatures';
import { useBottomMessage } from './bottomMessage';
import { buttonColumnOffset, BUTTON_MARGIN_PX, type Size } from './controlsPlacement';
import type { TileBounds } from './opening';
import { sharePicture, SHARING_MESSAGE } from './share';
import { ZoomablePager, type PagerHandle } from './ZoomablePager';
import './viewer.css';

export const SET_AS_WALLPAPER = 'SET AS WALLPAPER';

/** The element's size, followed as it changes. */
function useSize(element: RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return undefined;
    const measure = () => {
      const width = target.offsetWidth;
      const height = target.offsetHeight;
      setSize((known) =>
        known?.width === width && known.height === height ? known : { width, height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/** The tile showing the picture of key `heroTag` in the gallery page at `route`, if it is drawn. */
function findTile(route: string, heroTag: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(
    `.ion-page[data-route="${CSS.escape(route)}"] [data-hero-tag="${CSS.escape(heroTag)}"]`,
  );
}

/**
 * The full-screen picture viewer of a gallery: the pages, their controls and the share action;
 * the wallpaper flow draws its editor and dialog over it.
 */
export function ViewerPage({
  definition,
  start,
  tile,
}: {
  readonly definition: GalleryScreenDef;
  readonly start: number;
  /** The tapped tile the first picture grows out of; null when not opened from a tile. */
  readonly tile: TileBounds | null;
}) {
  const { config, platform, navigatorHandle, diagnosticLog } = useAppServices();
  const theme = definition.theme ?? config.theme;
  const pictures = definition.photos;
  const [current, setCurrent] = useState(start);
  const [controlsVisible, setControlsVisible] = useState(true);
  // Pictures that could not be loaded (offline, never seen): nothing can be done with them.
  const [unavailable, setUnavailable] = useState<ReadonlySet<number>>(() => new Set());
  const pictureUnavailable = unavailable.has(current);
  const pager = useRef<PagerHandle>(null);
  const main = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const pages = useSize(main);
  const columnSize = useSize(column);
  const [toast, showMessage] = useBottomMessage();
  // Back to the tile that opened the viewer when it closes. The viewer may come up after the
  // gallery page was hidden (the focus then already gone from the tile), and the gallery may have
  // drawn the tile anew meanwhile: the tile is found again by its key in the gallery page.
  useFocusReturn(true, () => (tile ? findTile(definition.route, tile.heroTag) : null));
  const picture = pictures[current];
  const title = picture?.title ?? '';
  const features = useViewerFeatures(picture, showMessage);
  // The buttons keep off the picture's lower edge, whatever its shape.
  const buttonsBottom =
    pages && picture && columnSize
      ? buttonColumnOffset(pages, picture.image, columnSize.height)
      : BUTTON_MARGIN_PX;
  const wallpaper = useWallpaperFlow({
    picture,
    showMessage,
    banner: <BannerSlot definition={definition} />,
    onSet: features.onSet,
    takeCropped: features.takeCropped,
    cropLabel: features.cropLabel,
  });

  const [presentLoading, dismissLoading] = useIonLoading();
  const shareAction = () =>
    sharePicture(pictures, pager.current?.currentIndex() ?? current, {
      assets: platform.assets,
      share: platform.share,
      progress: {
        show: () =>
          presentLoading({ message: SHARING_MESSAGE, backdropDismiss: false, spinner: 'circular' }),
        hide: () => dismissLoading(),
      },
      log: diagnosticLog,
    });

  const share = useGuardedAction(shareAction);
  const { busy, cropping } = wallpaper;
  // Every page change and tap redraws the viewer; the theme's variables stay the same.
  const themeStyle = useMemo(() => themeVariables(theme, platform.fonts), [theme, platform.fonts]);

  return (
    <ThemeContext.Provider value={theme}>
      <IonPage
        className="viewer-page"
        style={themeStyle}
        data-controls={controlsVisible ? 'shown' : 'hidden'}
        data-route={`${definition.route}/photo`}
      >
        <div
          className={`viewer-body${cropping ? ' viewer-body--covered' : ''}`}
          aria-hidden={cropping}
        >
          <div className="viewer-main" ref={main}>
            <ZoomablePager
              handleRef={pager}
              pictures={pictures}
              start={start}
              assets={platform.assets}
              active={!wallpaper.covering}
              tile={tile}
              onChange={setCurrent}
              onTap={() => setControlsVisible((visible) => !visible)}
              onZoomedOut={() => setControlsVisible(true)}
              onClose={() => navigatorHandle.routes?.pop()}
              onUnavailable={(index) =>
                setUnavailable((known) => (known.has(index) ? known : new Set(known).add(index)))
              }
            />
            {controlsVisible && (
              <IonHeader className="viewer-bar">
                <IonToolbar>
                  <IonButtons slot="start">
                    <IonBackButton defaultHref={definition.route} text="" aria-label="Back" />
                  </IonButtons>
                  <IonTitle>{title}</IonTitle>
                  {features.barEnd && <IonButtons slot="end">{features.barEnd}</IonButtons>}
                </IonToolbar>
              </IonHeader>
            )}
            {controlsVisible && (
              <div
                className="viewer-buttons"
                ref={column}
                style={{ bottom: buttonsBottom }}
                inert={busy}
              >
                <button
                  type="button"
                  className="viewer-fab"
                  data-hero-tag="zoom"
                  aria-label="Zoom"
                  onClick={() => {
                    pager.current?.zoomToCover();
                    setControlsVisible(false);
                  }}
                >
                  <MaterialIcon name="zoomOutMap" />
                </button>
                <button
                  type="button"
                  className="viewer-fab"
                  data-hero-tag="share"
                  aria-label="Share"
                  aria-disabled={share.running}
                  disabled={pictureUnavailable}
                  onClick={() => share.run()}
                >
                  <MaterialIcon name="share" />
                </button>
                {platform.os !== 'ios' && (
                  <button
                    type="button"
                    className="viewer-fab viewer-fab--extended"
                    data-hero-tag="wallpaper"
                    aria-disabled={wallpaper.starting || busy}
                    disabled={pictureUnavailable}
                    onClick={() => wallpaper.start()}
                  >
                    <span>{SET_AS_WALLPAPER}</span>
                    <MaterialIcon name="wallpaper" />
                  </button>
                )}
                {features.saveButton(() => wallpaper.start(), wallpaper.starting || busy)}
              </div>
            )}
            {/* Over the pages and the buttons: no tap reaches them while the work runs. Always
                there, only hidden: a spinner made and taken down around every crop would cost
                the tasks that open and close the crop its start-up and removal. */}
            <div className="viewer-busy" hidden={!busy}>
              <IonSpinner name="circular" aria-label="Working" />
            </div>
          </div>
          <footer className="viewer-footer">
            <BannerSlot definition={definition} />
          </footer>
        </div>
        {wallpaper.overlays}
        {features.overlays}
        {toast}
      </IonPage>
    </ThemeContext.Provider>
  );
}
