import { IonButton, IonPopover } from '@ionic/react';
import moreVertIcon from '@material-design-icons/svg/filled/more_vert.svg';
import { useState } from 'react';
import type { MenuAction } from '../../config/types';
import { BACK_PRIORITY, useBackLayer } from '../backLayers';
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
  const { navigatorHandle, backLayers } = useAppServices();
  const [anchor, setAnchor] = useState<Event | null>(null);
  const layer = useBackLayer(backLayers, anchor !== null, BACK_PRIORITY.menu, () =>
    setAnchor(null),
  );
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
              style={{ minHeight: action.height }}
              onClick={() => {
                layer.closeThen(() => navigatorHandle.routes?.push(action.route));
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
