import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToast,
  IonToolbar,
  useIonLoading,
} from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { GalleryScreenDef } from '../../config/types';
import { systemTimers } from '../../lib/clock';
import { useCubitListener } from '../../lib/useCubitListener';
import { useCubitState } from '../../lib/useCubitState';
import { ThemeContext, useAppServices } from '../../shell/context';
import { BannerSlot } from '../../shell/frame/slots';
import { themeVariables } from '../../shell/theme';
import { cropPicture } from '../wallpaper/cropper';
import { CropCubit, type SavedFile } from '../wallpaper/cropCubit';
import { CropPage } from '../wallpaper/CropPage';
import { LocationDialog } from '../wallpaper/LocationDialog';
import {
  USE_SYSTEM_EDITOR,
  WallpaperCubit,
  type WallpaperLocation,
} from '../wallpaper/wallpaperCubit';
import { MaterialIcon } from '../../shell/icons';
import type { PixelRect } from '../wallpaper/cropRequest';
import { useGuardedAction } from '../../shell/activation';
import { takeTile } from './opening';
import { sharePicture, SHARING_MESSAGE } from './share';
import { ZoomablePager, type PagerHandle } from './ZoomablePager';
import './viewer.css';

export const SET_AS_WALLPAPER = 'SET AS WALLPAPER';
const MESSAGE_DURATION_MS = 4000;
/** A message with an action stays longer, so that there is time to reach the action. */
const MESSAGE_WITH_ACTION_DURATION_MS = 10_000;

interface BottomMessage {
  readonly id: number;
  readonly text: string;
  readonly action?: { readonly text: string; readonly run: () => void };
}

/** The full-screen picture viewer of a gallery, and its wallpaper and share actions. */
export function ViewerPage({
  definition,
  start,
}: {
  readonly definition: GalleryScreenDef;
  readonly start: number;
}) {
  const { config, platform, navigatorHandle, diagnosticLog } = useAppServices();
  const theme = definition.theme ?? config.theme;
  const pictures = definition.photos;
  const [tile] = useState(() => takeTile(String(start)));
  const [current, setCurrent] = useState(start);
  const [controlsVisible, setControlsVisible] = useState(true);
  const pager = useRef<PagerHandle>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const cropCubit = useMemo(
    () => new CropCubit({ files: platform.files, log: diagnosticLog }),
    [platform.files, diagnosticLog],
  );
  const wallpaperCubit = useMemo(
    () =>
      new WallpaperCubit({
        wallpaper: platform.wallpaper,
        timers: systemTimers,
        log: diagnosticLog,
      }),
    [platform.wallpaper, diagnosticLog],
  );
  useEffect(
    () => () => {
      cropCubit.close();
      wallpaperCubit.close();
    },
    [cropCubit, wallpaperCubit],
  );
  const cropState = useCubitState(cropCubit);
  const wallpaperState = useCubitState(wallpaperCubit);

  const [message, setMessage] = useState<BottomMessage | null>(null);
  const showMessage = (text: string, action?: BottomMessage['action']) =>
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text, ...(action && { action }) }));
  const [asking, setAsking] = useState<((answer: WallpaperLocation | null) => void) | null>(null);
  const askLocation = () =>
    new Promise<WallpaperLocation | null>((resolve) => {
      setAsking(() => (answer: WallpaperLocation | null) => {
        setAsking(null);
        resolve(answer);
      });
    });

  useCubitListener(cropCubit, (state) => {
    if (state.kind === 'croppedFile') {
      const file: SavedFile = state.file;
      void askLocation().then((answer) => {
        if (shown.current) void wallpaperCubit.apply(file, answer);
      });
    }
    if (state.kind === 'failed' && shown.current) showMessage(state.message);
  });
  useCubitListener(wallpaperCubit, (state) => {
    if (state.kind === 'done') showMessage(state.result);
    if (state.kind === 'failed') {
      showMessage(
        state.message,
        state.systemEditorFile === null
          ? undefined
          : { text: USE_SYSTEM_EDITOR, run: () => void wallpaperCubit.useSystemEditor() },
      );
    }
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

  const picture = pictures[current];
  const title = picture?.title ?? '';
  const cropping = cropState.kind === 'cropReady';
  const busy = cropState.kind === 'busy' || wallpaperState.kind === 'setting';
  // One wallpaper at a time: while one is being prepared, cropped or set, the button does nothing.
  const setAsWallpaper = useGuardedAction(() => {
    if (!picture || busy || cropping || asking !== null) return undefined;
    return cropCubit.prepare(picture.image, platform.assets);
  });
  const crop = useGuardedAction((rect: PixelRect, bytes: Uint8Array) =>
    cropCubit.crop(() => cropPicture(bytes, rect)),
  );
  const aspect = window.innerWidth / window.innerHeight;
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
          <div className="viewer-main">
            <ZoomablePager
              handleRef={pager}
              pictures={pictures}
              start={start}
              assets={platform.assets}
              active={!cropping && asking === null}
              tile={tile}
              onChange={setCurrent}
              onTap={() => setControlsVisible((visible) => !visible)}
              onZoomedOut={() => setControlsVisible(true)}
              onClose={() => navigatorHandle.navigator?.pop()}
            />
            {controlsVisible && (
              <IonHeader className="viewer-bar">
                <IonToolbar>
                  <IonButtons slot="start">
                    <IonBackButton defaultHref={definition.route} text="" aria-label="Back" />
                  </IonButtons>
                  <IonTitle>{title}</IonTitle>
                </IonToolbar>
              </IonHeader>
            )}
            {controlsVisible && (
              <div className="viewer-buttons" inert={busy}>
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
                  onClick={() => share.run()}
                >
                  <MaterialIcon name="share" />
                </button>
                {platform.os !== 'ios' && (
                  <button
                    type="button"
                    className="viewer-fab viewer-fab--extended"
                    data-hero-tag="wallpaper"
                    aria-disabled={setAsWallpaper.running || busy}
                    onClick={() => setAsWallpaper.run()}
                  >
                    <span>{SET_AS_WALLPAPER}</span>
                    <MaterialIcon name="wallpaper" />
                  </button>
                )}
              </div>
            )}
            {busy && (
              // Over the pages and the buttons: no tap reaches them while the work runs.
              <div className="viewer-busy">
                <IonSpinner name="circular" aria-label="Working" />
              </div>
            )}
          </div>
          <footer className="viewer-footer">
            <BannerSlot definition={definition} />
          </footer>
        </div>
        {cropState.kind === 'cropReady' && (
          <CropPage
            bytes={cropState.bytes}
            title={title}
            aspect={aspect}
            onClose={() => cropCubit.backToIdle()}
            onCrop={(rect) => crop.run(rect, cropState.bytes)}
            banner={<BannerSlot definition={definition} />}
          />
        )}
        {asking && <LocationDialog onAnswer={asking} />}
        <IonToast
          key={message?.id ?? 0}
          isOpen={message !== null}
          message={message?.text}
          duration={message?.action ? MESSAGE_WITH_ACTION_DURATION_MS : MESSAGE_DURATION_MS}
          buttons={message?.action && [{ text: message.action.text, handler: message.action.run }]}
          position="bottom"
          swipeGesture="vertical"
          onDidDismiss={() => setMessage(null)}
        />
      </IonPage>
    </ThemeContext.Provider>
  );
}
