/*
 * Renders a screen's leading toolbar button from the answer `navigationButton` gives for its
 * navigation style.
 */
import { IonBackButton, IonButtons, IonMenuButton } from '@ionic/react';
import menuIcon from '@material-design-icons/svg/filled/menu.svg';
import type { ScreenDefinition } from '../../config/types';
import { useAppConfig } from '../context';
import { navigationButton } from './frameRules';
import { MaskIcon } from './MaskIcon';

/** The top bar's leading button: the drawer's menu button, a back button, or nothing. */
export function NavigationButtonView({
  definition,
  menuId,
  iconSize,
}: {
  readonly definition: ScreenDefinition;
  /**
   * Has to match the id the frame hands its drawer, since the menu button finds its menu by it.
   */
  readonly menuId: string | undefined;
  readonly iconSize: number;
}) {
  // Read ahead of the early return below, because React needs the same hooks in the same order on
  // every render.
  const config = useAppConfig();
  const button = navigationButton(definition.navigationStyle);
  if (button === null) return null;
  return (
    <IonButtons slot="start">
      {button === 'drawer' ? (
        <IonMenuButton menu={menuId} autoHide={false} aria-label="Open navigation menu">
          <MaskIcon src={menuIcon} size={iconSize} />
        </IonMenuButton>
      ) : (
        <IonBackButton defaultHref={config.initialRoute} text="" aria-label="Back" />
      )}
    </IonButtons>
  );
}
