import { PREF_FAVOURITES } from '../../config/preferenceKeys';
import { readFavourites, writeFavourites } from '../../config/savedState';
import { Cubit } from '../../lib/cubit';
import { errorMessage } from '../../lib/log';
import type { KeyValueStore } from '../../platform/definitions';

export type FavouritesState =
  | { readonly kind: 'loading' }
  /** The favourite pictures' asset paths, the one added last first. */
  | { readonly kind: 'loaded'; readonly pictures: readonly string[] };

export const ADD_TO_FAVOURITES = 'Add to favourites';
export const REMOVE_FROM_FAVOURITES = 'Remove from favourites';

export interface FavouritesDeps {
  readonly preferences: KeyValueStore;
  /** Whether this version of the app still has the picture; others are dropped quietly. */
  readonly known: (picture: string) => boolean;
  /** The diagnostic log hook. */
  readonly log: (message: string) => void;
}

/**
 * The favourite pictures, kept across launches in the preference "favourites". One holder serves
 * the whole app (the viewer's heart and the Favourites screen), so it is never closed.
 */
export class FavouritesCubit extends Cubit<FavouritesState> {
  private loading: Promise<void> | null = null;

  constructor(private readonly deps: FavouritesDeps) {
    super({ kind: 'loading' });
  }

  /** Reads the stored favourites once; a store that cannot be read counts as none. */
  load(): Promise<void> {
    this.loading ??= this.deps.preferences.get(PREF_FAVOURITES).then(
      (text) => this.publish(readFavourites(text)),
      (error: unknown) => {
        this.deps.log(errorMessage(error));
        this.publish([]);
      },
    );
    return this.loading;
  }

  isFavourite(picture: string): boolean {
    return this.state.kind === 'loaded' && this.state.pictures.includes(picture);
  }

  /** Adds the picture in front, or removes it, and stores the list. */
  async toggle(picture: string): Promise<void> {
    await this.load();
    if (this.state.kind !== 'loaded') return;
    const { pictures } = this.state;
    const next = pictures.includes(picture)
      ? pictures.filter((kept) => kept !== picture)
      : [picture, ...pictures];
    this.publish(next);
    try {
      await this.deps.preferences.set(PREF_FAVOURITES, writeFavourites(next));
    } catch (error) {
      this.deps.log(errorMessage(error));
    }
  }

  private publish(pictures: readonly string[]): void {
    this.emit({ kind: 'loaded', pictures: pictures.filter(this.deps.known) });
  }
}
