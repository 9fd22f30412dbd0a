import { useEffect, useState, type ReactNode } from 'react';
import type { PhotoItem } from '../../config/types';
import { systemTimers } from '../../lib/clock';
import { Cubit } from '../../lib/cubit';
import { useCubit } from '../../lib/useCubit';
import { useCubitListener } from '../../lib/useCubitListener';
import { useCubitState } from '../../lib/useCubitState';
import { useLeaving } from '../../lib/useLeaving';
import { useAppServices } from '../../shell/context';
import { useFocusReturn } from '../../shell/focus';
import type { WallpaperLocation } from './applyWallpaper';
import { cropPicture, prepareCropper } from './cropper';
import { CropPage } from './CropPage';
import { LocationDialog } from './LocationDialog';
import { flowMessage, USE_SYSTEM_EDITOR } from './messages';
import { WallpaperFlowCubit, type SavedFile, type WallpaperFlowState } from './wallpaperFlow';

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

/** Stands in, idle, until the page's own flow has been made. */
const NO_FLOW = new Cubit<WallpaperFlowState>({ kind: 'idle' });

/** The steps during which the page takes no other wallpaper action. */
const UNDER_WAY: ReadonlySet<WallpaperFlowState['kind']> = new Set([
  'preparing',
  'cropping',
  'saving',
  'choosingLocation',
  'applying',
  'verifying',
]);

/**
 * The viewer's side of setting a picture as the wallpaper: it draws the flow's steps (the crop
 * editor, the location dialog, the spinner) and shows the bottom message its end calls for; the
 * steps themselves are the flow holder's (`WallpaperFlowCubit`).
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
  const handOver = takeCropped !== undefined;
  const holder = useCubit(
    () =>
      new WallpaperFlowCubit({
        assets: platform.assets,
        files: platform.files,
        wallpaper: platform.wallpaper,
        timers: systemTimers,
        log: diagnosticLog,
        cropper: cropPicture,
        afterCrop: handOver ? 'handOver' : 'chooseLocation',
      }),
    [platform.assets, platform.files, platform.wallpaper, diagnosticLog, handOver],
  );
  const state = useCubitState(holder ?? NO_FLOW);

  useCubitListener(holder ?? NO_FLOW, (next) => {
    if (next.kind === 'done') {
      const { result } = next;
      if (result.kind === 'set') onSet?.(result.picture, result.location);
      if (result.kind === 'cropped') takeCropped?.(result.file);
    }
    const text = flowMessage(next);
    if (text === null) return;
    const editorFile = next.kind === 'failed' ? next.systemEditorFile : null;
    showMessage(
      text,
      editorFile === null
        ? undefined
        : { text: USE_SYSTEM_EDITOR, run: () => void holder?.useSystemEditor() },
    );
  });

  const cropping = state.kind === 'cropping';
  const choosing = state.kind === 'choosingLocation';
  useEffect(() => {
    if (cropping) prepareCropper();
  }, [cropping]);

  // From the button to the last layer: the focus goes back to the button when the flow is over.
  useFocusReturn(UNDER_WAY.has(state.kind));

  // The editor that has just closed stays, hidden, until the next frame has been drawn: taking
  // it apart in the tap's own task would make that task a long one.
  const editor = useLeaving(state.kind === 'cropping' ? state : null);
  const editing = editor.value;
  const screenShape = useScreenShape(editing !== null);

  const overlays = (
    <>
      {editing !== null && (
        <CropPage
          key={editor.key}
          shown={editor.shown}
          bytes={editing.bytes}
          title={editing.picture.title}
          aspect={screenShape}
          onClose={() => holder?.closeEditor()}
          onCrop={(rect) => void holder?.crop(rect)}
          banner={banner}
          {...(cropLabel === undefined ? {} : { cropLabel })}
        />
      )}
      {choosing && <LocationDialog onAnswer={(answer) => void holder?.chooseLocation(answer)} />}
    </>
  );

  return {
    start: () => {
      if (picture) void holder?.start(picture);
    },
    starting: state.kind === 'preparing',
    busy:
      state.kind === 'preparing' ||
      state.kind === 'saving' ||
      state.kind === 'applying' ||
      state.kind === 'verifying',
    covering: cropping || choosing,
    cropping,
    overlays,
  };
}
