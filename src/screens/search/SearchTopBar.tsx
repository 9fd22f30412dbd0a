import { IonHeader } from '@ionic/react';
import arrowBackIosIcon from '@material-design-icons/svg/filled/arrow_back_ios.svg';
import searchIcon from '@material-design-icons/svg/filled/search.svg';
import { useRef, useState } from 'react';
import type { ScreenDefinition } from '../../config/types';
import { useCubitState } from '../../lib/useCubitState';
import { BACK_PRIORITY, useBackLayer } from '../../shell/backLayers';
import { useAppServices } from '../../shell/context';
import { MaskIcon } from '../../shell/frame/MaskIcon';
import { TitleBar } from '../../shell/frame/TitleBar';
import type { SearchCubit } from './searchCubit';
import './search.css';

/**
 * The top bar of a searchable dashboard: the title row (navigation button, title, menu) and the
 * search field. Every edit searches; the leading button empties the field, the trailing one
 * searches for what is typed; both put the keyboard away. Back closes the results first.
 */
export function SearchTopBar({
  definition,
  search,
  menuId,
}: {
  readonly definition: ScreenDefinition;
  readonly search: SearchCubit;
  readonly menuId?: string;
}) {
  const [text, setText] = useState('');
  // The bar is closed by taking the keyboard focus away from its field; nothing here opens it
  // but a tap into the field.
  const field = useRef<HTMLInputElement>(null);
  const closeBar = () => field.current?.blur();

  const changed = (value: string) => {
    setText(value);
    void search.queryChanged(value);
  };
  const clear = () => {
    setText('');
    void search.queryChanged('');
    closeBar();
  };
  // Results over the dashboard are a layer of their own: back closes them, as the leading
  // button does, before it leaves the screen.
  const { backLayers } = useAppServices();
  const searching = useCubitState(search).kind === 'results';
  useBackLayer(backLayers, searching, BACK_PRIORITY.searchResults, clear);
  const submit = () => {
    void search.queryChanged(text);
    closeBar();
  };

  return (
    <IonHeader className="frame-top-bar search-top-bar">
      <TitleBar definition={definition} menuId={menuId} />
      <div className="search-field-row">
        <form
          role="search"
          className="search-field"
          onSubmit={(event) => {
            event.preventDefault();
            submit();
          }}
        >
          <button
            type="button"
            className="search-field__button"
            aria-label="Clear search"
            onClick={clear}
          >
            <MaskIcon src={arrowBackIosIcon} size={20} mirrorInRtl />
          </button>
          <input
            ref={field}
            className="search-field__input"
            type="text"
            inputMode="search"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            placeholder="Search"
            aria-label="Search"
            value={text}
            onChange={(event) => changed(event.target.value)}
          />
          <button type="submit" className="search-field__button" aria-label="Show search results">
            <MaskIcon src={searchIcon} size={22} />
          </button>
        </form>
      </div>
    </IonHeader>
  );
}
