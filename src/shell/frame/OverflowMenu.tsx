import { IonButton, IonPopover } from '@ionic/react';
import moreVertIcon from '@material-design-icons/svg/filled/more_vert.svg';
import { useState } from 'react';
import type { MenuAction } from '../../config/types';
import { useAppServices } from '../context';
import { MaskIcon } from './MaskIcon';

/**
 * The top bar's overflow menu. Its rows push their route directly, not through the screen
 * navigator: no interstitial can hold them back and no navigation event is sent.
 */
export function OverflowMenu({
  actions,
  iconSize,
}: {
  readonly actions: readonly MenuAction[];
  readonly iconSize: number;
}) {
  const { navigatorHandle } = useAppServices();
  const [anchor, setAnchor] = useState<Event | null>(null);
  if (actions.length === 0) return null;
  return (
    <>
      <IonButton
        className="frame-icon-button"
        aria-label="More options"
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.nativeEvent)}
      >
        <MaskIcon src={moreVertIcon} size={iconSize} />
      </IonButton>
      <IonPopover
        isOpen={anchor !== null}
        event={anchor ?? undefined}
        onDidDismiss={() => setAnchor(null)}
        className="overflow-menu"
        side="bottom"
        alignment="end"
      >
        <div role="menu" className="overflow-menu__list">
          {actions.map((action) => (
            <button
              key={`${action.label}${action.route}`}
              type="button"
              role="menuitem"
              className="overflow-menu__row"
              style={{ height: action.height }}
              onClick={() => {
                setAnchor(null);
                navigatorHandle.navigator?.push(action.route);
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
