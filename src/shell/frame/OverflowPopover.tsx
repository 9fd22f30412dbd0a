import type { MenuAction } from '../../config/types';
import { IonPopover } from '../ionic/popover';

/**
 * The overflow menu's popover and its rows. Loaded the first time the menu is about to open, with
 * the toolkit's popover element, so that neither is in the first load.
 */
export function OverflowPopover({
  actions,
  anchor,
  onDismissed,
  onChosen,
}: {
  readonly actions: readonly MenuAction[];
  /** The event that opened the menu, which places it; null while closed. */
  readonly anchor: Event | null;
  readonly onDismissed: () => void;
  readonly onChosen: (action: MenuAction) => void;
}) {
  return (
    <IonPopover
      isOpen={anchor !== null}
      event={anchor ?? undefined}
      onDidDismiss={onDismissed}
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
            onClick={() => onChosen(action)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </IonPopover>
  );
}
