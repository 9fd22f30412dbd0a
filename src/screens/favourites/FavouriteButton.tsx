/*
 * Draws a toggle from the shared favourites cubit: its state picks the label and icon, and a press
 * calls `toggle`, whose published state redraws the button.
 */
import favoriteIcon from '@material-design-icons/svg/filled/favorite.svg';
import favoriteBorderIcon from '@material-design-icons/svg/filled/favorite_border.svg';
import { IonButton } from '@ionic/react';
import { useCubitState } from '../../lib/useCubitState';
import { MaskIcon } from '../../shell/frame/MaskIcon';
import { useCollectionStores } from '../collections/stores';
import { ADD_TO_FAVOURITES, REMOVE_FROM_FAVOURITES } from './favouritesCubit';

/** The viewer's heart: adds the picture on screen to the favourites, or takes it out. */
export function FavouriteButton({ picture }: { readonly picture: string }) {
  const { favourites } = useCollectionStores();
  const state = useCubitState(favourites);
  // False while the favourites are loading, so the outlined heart shows, disabled. Nothing here
  // calls `load`, so the loading has to be started elsewhere.
  const favourite = state.kind === 'loaded' && state.pictures.includes(picture);
  return (
    <IonButton
      className="favourite-button"
      aria-label={favourite ? REMOVE_FROM_FAVOURITES : ADD_TO_FAVOURITES}
      data-favourite={favourite ? 'yes' : 'no'}
      disabled={state.kind !== 'loaded'}
      onClick={() => void favourites.toggle(picture)}
    >
      <MaskIcon src={favourite ? favoriteIcon : favoriteBorderIcon} />
    </IonButton>
  );
}
