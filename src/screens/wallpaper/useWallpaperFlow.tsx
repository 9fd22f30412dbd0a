import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { PhotoItem } from '../../config/types';
import { systemTimers } from '../../lib/clock';
import { useLeaving } from '../../lib/useLeaving';
import { useCubitListener } from '../../lib/useCubitListener';
import { useCubitState } from '../../lib/useCubitState';
import { useGuardedAction } from '../../shell/activation';
import { useAppServices } from '../../shell/context';
import { useFocusReturn } from '../../shell/focus';
import { nextTask } from '../../lib/tasks';
import { cropPicture, prepareCropper } from './cropper';
import { CropCubit, type CropState, type SavedFile } from './cropCubit';
import { CropPage } from './CropPage';
import type { PixelRect } from './cropRequest';
import { LocationDialog } from './LocationDialog';
import { USE_SYSTEM_EDITOR, WallpaperCubit, type WallpaperLocation } from './wallpaperCubit';

type CropReady = Extract<CropState, { kind: 'cropReady' }>;

/** A bottom message's action: its label and what it runs. */
export interface MessageAction {
  readonly text: string;
  readonly run: () => void;
}

export interface WallpaperFlowProps {
  /** The picture on screen, the one "SET AS WALLPAPER" takes. */
  readonly picture: PhotoItem | undefined;
  /** Shows a bottom message over the page. */
  readonly showMessage: (text: string, action?: MessageAction) => void;
  /** The banner strip of the crop editor. */
  readonly banner: ReactNode;
  /** A wallpaper has been set and verified: the picture and where (the history keeps it). */
  readonly onSet?: (picture: PhotoItem, location: WallpaperLocation) => void;
  /**
   * Takes the cropped file in place of the location dialog and the wallpaper service (iOS, which
   * has no wallpaper call, saves it to the photo library).
   */
  readonly takeCropped?: (file: SavedFile) => void;
  /** The crop button's text, with `takeCropped`. */
  readonly cropLabel?: string;
}

export interface WallpaperFlow {
  /** Starts the flow for the picture on screen: its bytes, then the crop editor. */
  readonly start: () => void;
  /** True while `start`'s preparation runs. */
  readonly starting: boolean;
  /** A picture is being prepared, cropped or set: the page takes no other action meanwhile. */
  readonly busy: boolean;
  /** The crop editor or the location dialog covers the page. */
  readonly covering: boolean;
  readonly cropping: boolean;
  /** The crop editor and the location dialog, drawn over the page while they are open. */
  readonly overlays: ReactNode;
}

const currentShape = () => window.innerWidth / window.innerHeight;

/** The screen's width ÷ height, followed while `watching` (the phone may turn). */
function useScreenShape(watching: boolean): number {
  const [shape, setShape] = useState(currentShape);
  useEffect(() => {
    if (!watching) return undefined;
    const measure = () => setShape(currentShape());
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [watching]);
  return shape;
}

/**
 * Setting a picture as the wallpaper, from the page's button to the bottom message: the picture's
 * bytes, the crop editor, the cropped file, the location dialog, the wallpaper service, and the
 * way out through the system's editor when the service did not take the picture.
 */
export function useWallpaperFlow({
  picture,
  showMessage,
  banner,
  onSet,
  takeCropped,
  cropLabel,
}: WallpaperFlowProps): WallpaperFlow {
  const { platform, diagnosticLog } = useAppServices();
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

  const [asking, setAsking] = useState<((answer: WallpaperLocation | null) => void) | null>(null);
  const askLocation = () =>
    new Promise<WallpaperLocation | null>((resolve) => {
      setAsking(() => (answer: WallpaperLocation | null) => {
        setAsking(null);
        resolve(answer);
      });
    });

  // The picture and the place of the wallpaper being set, for `onSet`.
  const applying = useRef<{ picture: PhotoItem; location: WallpaperLocation } | null>(null);
  useCubitListener(cropCubit, (state) => {
    if (state.kind === 'croppedFile') {
      const file: SavedFile = state.file;
      if (takeCropped) {
        if (shown.current) takeCropped(file);
        return;
      }
      const cropped = picture;
      void askLocation().then((answer) => {
        if (!shown.current) return;
        applying.current = cropped && answer ? { picture: cropped, location: answer } : null;
        void wallpaperCubit.apply(file, answer);
      });
    }
    if (state.kind === 'failed' && shown.current) showMessage(state.message);
  });
  useCubitListener(wallpaperCubit, (state) => {
    if (state.kind === 'done') {
      if (applying.current) onSet?.(applying.current.picture, applying.current.location);
      applying.current = null;
      showMessage(state.result);
    }
    if (state.kind === 'failed') {
      showMessage(
        state.message,
        state.systemEditorFile === null
          ? undefined
          : { text: USE_SYSTEM_EDITOR, run: () => void wallpaperCubit.useSystemEditor() },
      );
    }
  });

  const cropping = cropState.kind === 'cropReady';
  const busy = cropState.kind === 'busy' || wallpaperState.kind === 'setting';
  // One wallpaper at a time: while one is being prepared, cropped or set, the button does nothing.
  const start = useGuardedAction(() => {
    if (!picture || busy || cropping || asking !== null) return undefined;
    return cropCubit.prepare(picture.image, platform.assets);
  });
  useEffect(() => {
    if (cropping) prepareCropper();
  }, [cropping]);
  // One crop at a time. The tap's own task only takes the tap; the crop starts in the next task,
  // which hides the editor and draws the spinner, so that the two do not add up to a long task.
  const cropRunning = useRef(false);
  const crop = (rect: PixelRect, editor: CropReady) => {
    if (cropRunning.current) return;
    cropRunning.current = true;
    void nextTask()
      .then(() =>
        // Closed meanwhile: nothing to crop.
        cropCubit.state === editor
          ? cropCubit.crop(() => cropPicture(editor.bytes, rect))
          : undefined,
      )
      .finally(() => {
        cropRunning.current = false;
      });
  };

  // From the button to the last layer: the focus goes back to the button when the flow is over.
  useFocusReturn(start.running || busy || cropping || asking !== null);

  // The editor that has just closed stays, hidden, until the next frame has been drawn: taking
  // it apart in the tap's own task would make that task a long one.
  const editor = useLeaving(cropState.kind === 'cropReady' ? cropState : null);
  const editing = editor.value;
  const screenShape = useScreenShape(editing !== null);

  const overlays = (
    <>
      {editing !== null && (
        <CropPage
          key={editor.key}
          shown={editor.shown}
          bytes={editing.bytes}
          title={picture?.title ?? ''}
          aspect={screenShape}
          onClose={() => cropCubit.backToIdle()}
          onCrop={(rect) => crop(rect, editing)}
          banner={banner}
          {...(cropLabel === undefined ? {} : { cropLabel })}
        />
      )}
      {asking && <LocationDialog onAnswer={asking} />}
    </>
  );

  return {
    start: start.run,
    starting: start.running,
    busy,
    covering: cropping || asking !== null,
    cropping,
    overlays,
  };
}
