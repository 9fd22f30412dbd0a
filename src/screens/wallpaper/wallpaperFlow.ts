import type { PhotoItem } from '../../config/types';
import { Cubit, type FailureReport } from '../../lib/cubit';
import { errorMessage, errorText } from '../../lib/log';
import { nextTask } from '../../lib/tasks';
import { isNetworkFailure, type AssetStore, type TemporaryFiles } from '../../platform/definitions';
import {
  applyWallpaper,
  systemEditorTakes,
  type ApplyDeps,
  type WallpaperLocation,
  type WallpaperScreen,
} from './applyWallpaper';
import type { Cropper } from './cropper';
import type { PixelRect } from './cropRequest';

/** A file on the device, by its absolute path. */
export interface SavedFile {
  readonly path: string;
}

export const CROPPED_FILE_NAME = 'cropped_image.jpg';

/** How a flow that did its job ended. */
export type FlowResult =
  | { readonly kind: 'set'; readonly picture: PhotoItem; readonly location: WallpaperLocation }
  /** The picture went to the system's own crop-and-set screen instead. */
  | { readonly kind: 'systemEditor' }
  /** The cropped file, for whoever takes it in place of the wallpaper service. */
  | { readonly kind: 'cropped'; readonly file: SavedFile };

/**
 * Why a flow stopped: the picture could not be fetched (no connection); it could not be loaded,
 * cropped or saved; or the wallpaper service did not set it.
 */
export type FlowFailure = 'offline' | 'crop' | 'wallpaper';

/** The steps of setting a picture as the wallpaper, one state each. */
export type WallpaperFlowState =
  | { readonly kind: 'idle' }
  /** The picture's bytes are being read. */
  | { readonly kind: 'preparing'; readonly picture: PhotoItem }
  /** The crop editor is open with the picture's bytes. */
  | { readonly kind: 'cropping'; readonly picture: PhotoItem; readonly bytes: Uint8Array }
  /** The frame's area is being cut out and written to the temporary file. */
  | { readonly kind: 'saving'; readonly picture: PhotoItem }
  | { readonly kind: 'choosingLocation'; readonly picture: PhotoItem; readonly file: SavedFile }
  /** The wallpaper service is setting `screen`, one of the location's screens. */
  | {
      readonly kind: 'applying' | 'verifying';
      readonly picture: PhotoItem;
      readonly file: SavedFile;
      readonly location: WallpaperLocation;
      readonly screen: WallpaperScreen;
    }
  | { readonly kind: 'done'; readonly result: FlowResult }
  | {
      readonly kind: 'failed';
      readonly failure: FlowFailure;
      /** The picture the system's own crop-and-set screen can take instead; null where none. */
      readonly systemEditorFile: SavedFile | null;
    };

export interface WallpaperFlowDeps extends ApplyDeps {
  readonly assets: AssetStore;
  readonly files: TemporaryFiles;
  readonly cropper: Cropper;
  /**
   * Where the cropped file goes: to the location dialog and the wallpaper service, or handed
   * over as the flow's result (iOS, which has no wallpaper call, saves it to the photo library).
   */
  readonly afterCrop: 'chooseLocation' | 'handOver';
  /** Settles in a later task; the crop waits for it (by default the next task). */
  readonly later?: () => Promise<void>;
  /** Where a state published after `close` is reported (by default as an uncaught failure). */
  readonly reportFailure?: FailureReport;
}

/**
 * Setting a picture as the wallpaper, from the viewer's button to the end: the picture's bytes,
 * the crop editor, the cropped file, the location, the wallpaper service and its check, and the
 * way out through the system's editor when the service did not take the picture.
 *
 * Each step's work goes on only while the flow is still at the state that step published, so a
 * closed editor, a dismissed dialog or a closed holder leaves late work with nothing to publish.
 */
export class WallpaperFlowCubit extends Cubit<WallpaperFlowState> {
  constructor(private readonly deps: WallpaperFlowDeps) {
    super({ kind: 'idle' }, deps.reportFailure);
  }

  /** Still at `state`, and open: the work begun there may go on. */
  private at(state: WallpaperFlowState): boolean {
    return !this.closed && this.state === state;
  }

  /** Publishes `next` and answers the state now current (the same one, or an equal one kept). */
  private step(next: WallpaperFlowState): WallpaperFlowState {
    this.emit(next);
    return this.state;
  }

  /**
   * Starts the flow for `picture`: its bytes, then the crop editor. One picture at a time: while
   * one is on its way, a start does nothing.
   */
  async start(picture: PhotoItem): Promise<void> {
    const kind = this.state.kind;
    if (kind !== 'idle' && kind !== 'done' && kind !== 'failed') return;
    const preparing = this.step({ kind: 'preparing', picture });
    try {
      const bytes = await this.deps.assets.read(picture.image.path);
      if (this.at(preparing)) this.emit({ kind: 'cropping', picture, bytes });
    } catch (error) {
      if (!this.at(preparing)) return;
      this.deps.log(errorText(error));
      this.fail(isNetworkFailure(error) ? 'offline' : 'crop');
    }
  }

  /** The crop editor's close button: the flow is over. */
  closeEditor(): void {
    if (this.state.kind === 'cropping') this.emit({ kind: 'idle' });
  }

  /**
   * The crop button: cuts the frame's area (in the picture's own pixels) out of the picture and
   * saves it. The tap's own task only takes the tap; the crop begins in a later task, where
   * hiding the editor and drawing the spinner do not add to it. A second tap meanwhile finds
   * the editor gone and does nothing.
   */
  async crop(rect: PixelRect): Promise<void> {
    const editor = this.state;
    if (editor.kind !== 'cropping') return;
    await (this.deps.later ?? nextTask)();
    if (!this.at(editor)) return;
    const { picture } = editor;
    const saving = this.step({ kind: 'saving', picture });
    try {
      const bytes = await this.deps.cropper(editor.bytes, rect);
      if (!this.at(saving)) return;
      const directory = await this.deps.files.temporaryDirectory();
      const file: SavedFile = { path: `${directory}/${CROPPED_FILE_NAME}` };
      // The crop's bytes are this flow's own and used for nothing else.
      await this.deps.files.write(file.path, bytes, { handOver: true });
      if (!this.at(saving)) return;
      this.emit(
        this.deps.afterCrop === 'handOver'
          ? { kind: 'done', result: { kind: 'cropped', file } }
          : { kind: 'choosingLocation', picture, file },
      );
    } catch (error) {
      if (!this.at(saving)) return;
      this.deps.log(errorText(error));
      this.fail('crop');
    }
  }

  /**
   * The location dialog's answer; null when it was dismissed, which ends the flow (the cropped
   * file stays, and the next crop writes over it).
   */
  async chooseLocation(location: WallpaperLocation | null): Promise<void> {
    const asked = this.state;
    if (asked.kind !== 'choosingLocation') return;
    if (location === null) {
      this.emit({ kind: 'idle' });
      return;
    }
    const { picture, file } = asked;
    // The wallpaper is set (or not) whether or not its screen is still there to tell.
    const result = await applyWallpaper(this.deps, file.path, location, (kind, screen) => {
      if (!this.closed) this.emit({ kind, picture, file, location, screen });
    });
    if (this.closed) return;
    if (result.kind === 'set') {
      this.emit({ kind: 'done', result: { kind: 'set', picture, location } });
      return;
    }
    const editor = await systemEditorTakes(this.deps, file.path);
    if (this.closed) return;
    this.fail('wallpaper', editor ? file : null);
  }

  /** The failure message's action: hands the picture to the system's crop-and-set screen. */
  async useSystemEditor(): Promise<void> {
    const failed = this.state;
    if (failed.kind !== 'failed' || failed.systemEditorFile === null) return;
    try {
      await this.deps.wallpaper.openSystemEditor(failed.systemEditorFile.path);
      if (this.at(failed)) this.emit({ kind: 'done', result: { kind: 'systemEditor' } });
    } catch (error) {
      this.deps.log(errorMessage(error));
      if (this.at(failed)) this.fail('wallpaper');
    }
  }

  private fail(failure: FlowFailure, systemEditorFile: SavedFile | null = null): void {
    this.emit({ kind: 'failed', failure, systemEditorFile });
  }
}
