import { Cubit, type FailureReport } from '../../lib/cubit';
import { errorText } from '../../lib/log';
import type { PhotoItem } from '../../config/types';
import { isNetworkFailure, type Connectivity } from '../../platform/definitions';
import {
  EMPTY_MESSAGE,
  EMPTY_TITLE,
  ERROR_MESSAGE,
  ERROR_TITLE,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  picturesOf,
  type GalleryState,
} from './galleryState';
import type { PictureSource } from './pictureSource';

/** The stable public name the connectivity watch resolves to tell that the network is back. */
export const LOOKUP_HOST = 'example.com';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Pictures that fill one screen of the grid, plus one row: ⌊(h ÷ (w ÷ columns) + 1) × columns⌋. */
export function pageSize(size: ScreenSize, columns: number): number {
  return Math.trunc((size.height / (size.width / columns) + 1) * columns);
}

export interface GalleryCubitDeps {
  readonly source: PictureSource;
  readonly connectivity: Connectivity;
  /** The diagnostic log hook. */
  readonly log: (message: string) => void;
}

type Operation = 'load' | 'refresh';

/** The state of one gallery page: its pictures, or why there are none. */
export class GalleryCubit extends Cubit<GalleryState> {
  private pictures: readonly PhotoItem[] = [];
  private size = 0;
  private unsubscribeConnectivity: (() => void) | null = null;
  /** Only the latest first-page load may publish its result. */
  private generation = 0;

  constructor(
    private readonly deps: GalleryCubitDeps,
    reportFailure?: FailureReport,
  ) {
    super({ kind: 'initial' }, reportFailure);
  }

  get pageSize(): number {
    return this.size;
  }

  /**
   * Starts or restarts the gallery for a screen of this size. The promise settles once the first
   * page has been published (or its failure); it never rejects.
   */
  load(screen: ScreenSize, columns: number): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      this.size = pageSize(screen, columns);
      return this.startFirstPage('load');
    } catch (error) {
      this.failed('load', error);
      return Promise.resolve();
    }
  }

  /** Reloads the pictures, keeping the current ones on screen meanwhile; settles as `load` does. */
  refresh(): Promise<void> {
    this.emit({ kind: 'refreshing', pictures: this.pictures });
    try {
      return this.startFirstPage('refresh');
    } catch (error) {
      this.failed('refresh', error);
      return Promise.resolve();
    }
  }

  override close(): void {
    this.stopWatch();
    // A page still on its way belongs to a screen that has gone.
    this.generation += 1;
    super.close();
  }

  private startFirstPage(operation: Operation): Promise<void> {
    const generation = ++this.generation;
    // Every picture arrives at once: there is never a next page.
    const pending = this.deps.source.pictures();
    return pending.then(
      (pictures) => {
        if (generation !== this.generation) return;
        this.pictures = pictures;
        if (pictures.length === 0) {
          this.emit({ kind: 'message', title: EMPTY_TITLE, message: EMPTY_MESSAGE });
        } else {
          this.emit({ kind: 'loaded', pictures });
        }
      },
      (error: unknown) => {
        // A failure after the load has started is handled like one while starting, so the page
        // never stays on its spinner.
        if (generation === this.generation) this.failed(operation, error);
      },
    );
  }

  private failed(operation: Operation, error: unknown): void {
    const network = isNetworkFailure(error);
    if (!network) this.deps.log(errorText(error));
    const title = network ? NETWORK_ERROR_TITLE : ERROR_TITLE;
    const message = network ? NETWORK_ERROR_MESSAGE : ERROR_MESSAGE;
    if (operation === 'load') {
      this.emit({ kind: 'message', title, message });
      return;
    }
    this.emit({ kind: 'errorWithPictures', title, message, pictures: this.pictures });
    if (network) this.watchConnectivity();
  }

  private watchConnectivity(): void {
    this.stopWatch();
    let active = true;
    const unsubscribe = this.deps.connectivity.subscribe((kind) => {
      if (!active || (kind !== 'wifi' && kind !== 'mobile')) return;
      this.deps.connectivity.lookup(LOOKUP_HOST).then(
        (addresses) => {
          const first = addresses[0];
          if (!active || this.closed || first === undefined || first.address === '') return;
          this.emit({ kind: 'restored', pictures: picturesOf(this.state) });
          this.stopWatch();
        },
        (error: unknown) => {
          // A failed look-up means the network is not back yet; the watch goes on.
          if (!isNetworkFailure(error)) this.deps.log(errorText(error));
        },
      );
    });
    this.unsubscribeConnectivity = () => {
      active = false;
      unsubscribe();
    };
  }

  private stopWatch(): void {
    const unsubscribe = this.unsubscribeConnectivity;
    this.unsubscribeConnectivity = null;
    unsubscribe?.();
  }
}
