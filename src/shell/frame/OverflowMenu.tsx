import { IonButton } from '@ionic/react';
import moreVertIcon from '@material-design-icons/svg/filled/more_vert.svg';
import { useState } from 'react';
import { keptLoad } from '../../lib/retryableLazy';
import type { MenuAction } from '../../config/types';
import { BACK_PRIORITY, useBackLayer } from '../backLayers';
import { useAppServices } from '../context';
import { MaskIcon } from './MaskIcon';
import type { OverflowPopover as OverflowPopoverComponent } from './OverflowPopover';

type Popover = typeof OverflowPopoverComponent;

/** The popover's code, asked for once; a failed load is asked for again at the next try. */
const loadPopover = keptLoad(() =>
  import('./OverflowPopover').then((module) => module.OverflowPopover),
);

/**
 * The top bar's overflow menu. Its rows push their route directly, not through the screen
 * navigator: no interstitial can hold them back and no navigation event is sent. The popover's
 * code loads when the menu is first opened, and the menu opens once it has.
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
  const [Popover, setPopover] = useState<Popover | null>(() => loadPopover.value());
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
        onClick={(event) => {
          setAnchor(event.nativeEvent);
          if (Popover !== null) return;
          loadPopover().then(
            (loaded) => setPopover(() => loaded),
            // Not opened: the next tap asks again.
            () => setAnchor(null),
          );
        }}
      >
        <MaskIcon src={moreVertIcon} size={iconSize} />
      </IonButton>
      {Popover !== null && (
        <Popover
          actions={actions}
          anchor={anchor}
          onDismissed={() => setAnchor(null)}
          onChosen={(action) => {
            layer.closeThen(() => navigatorHandle.routes?.push(action.route));
          }}
        />
      )}
    </>
  );
}
