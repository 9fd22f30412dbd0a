import { Cubit } from '../../lib/cubit';
import { errorText } from '../../lib/log';
import type { AssetImage } from '../../config/types';
import { isNetworkFailure, type AssetStore, type TemporaryFiles } from '../../platform/definitions';

/** A file on the device, by its absolute path. */
export interface SavedFile {
  readonly path: string;
}

export type CropState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'cropReady'; readonly bytes: Uint8Array }
  | { readonly kind: 'croppedFile'; readonly file: SavedFile }
  | { readonly kind: 'failed'; readonly message: string };

export const DOWNLOAD_FAILED_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const WALLPAPER_FAILED_MESSAGE = 'An error has occurred while trying to set wallpaper.';
export const CROPPED_FILE_NAME = 'cropped_image.jpg';

export interface CropCubitDeps {
  readonly files: TemporaryFiles;
  /** The diagnostic log hook. */
  readonly log: (message: string) => void;
}

/** Loads a picture for cropping, and saves the cropped picture as the wallpaper file. */
export class CropCubit extends Cubit<CropState> {
  /** Only the latest preparation may publish its picture. */
  private generation = 0;

  constructor(private readonly deps: CropCubitDeps) {
    super({ kind: 'idle' });
  }

  /** Reads the picture's bytes from the page's assets and opens the crop editor with them. */
  async prepare(image: AssetImage, assets: AssetStore): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'busy' });
    try {
      const bytes = await assets.read(image.path);
      if (generation === this.generation) this.emit({ kind: 'cropReady', bytes });
    } catch (error) {
      if (generation !== this.generation) return;
      this.deps.log(errorText(error));
      this.emit({
        kind: 'failed',
        message: isNetworkFailure(error) ? DOWNLOAD_FAILED_MESSAGE : WALLPAPER_FAILED_MESSAGE,
      });
    }
  }

  /**
   * Runs the crop editor's crop and saves its result. A crop or save that fails ends in Failed,
   * so that the spinner never stays.
   */
  async crop(run: () => Promise<Uint8Array>): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'busy' });
    try {
      const bytes = await run();
      if (generation !== this.generation) return;
      await this.save(bytes, generation);
    } catch (error) {
      if (generation !== this.generation) return;
      this.deps.log(errorText(error));
      this.emit({ kind: 'failed', message: WALLPAPER_FAILED_MESSAGE });
    }
  }

  /** Writes the cropped picture to the temporary directory and announces the file. */
  private async save(bytes: Uint8Array, generation: number): Promise<void> {
    const directory = await this.deps.files.temporaryDirectory();
    const file: SavedFile = { path: `${directory}/${CROPPED_FILE_NAME}` };
    // The crop's bytes are this cubit's own and used for nothing else.
    await this.deps.files.write(file.path, bytes, { handOver: true });
    if (generation === this.generation) this.emit({ kind: 'croppedFile', file });
  }

  override close(): void {
    // Work still on its way belongs to a screen that has gone.
    this.generation += 1;
    super.close();
  }

  /** The crop page's close button. */
  backToIdle(): void {
    this.generation += 1;
    this.emit({ kind: 'idle' });
  }
}
