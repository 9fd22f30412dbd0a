import { IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import type { ScreenDefinition } from '../../config/types';
import { useTheme } from '../context';
import { NavigationButtonView } from './NavigationButtonView';
import { OverflowMenu } from './OverflowMenu';

/**
 * The title row of a screen's top bar: the navigation button, the title when the screen shows it,
 * and the overflow menu, with icons at the theme's top-bar size.
 */
export function TitleBar({
  definition,
  menuId,
}: {
  readonly definition: ScreenDefinition;
  readonly menuId: string | undefined;
}) {
  const theme = useTheme();
  const iconSize = theme.topBar?.iconSize ?? theme.iconStyles[1].size;
  return (
    <IonToolbar>
      <NavigationButtonView definition={definition} menuId={menuId} iconSize={iconSize} />
      {/* "small" lets the toolkit's title wrap where a large text size needs more than a line. */}
      {definition.showTitle && <IonTitle size="small">{definition.title}</IonTitle>}
      <IonButtons slot="end">
        <OverflowMenu actions={definition.menuActions} iconSize={iconSize} />
      </IonButtons>
    </IonToolbar>
  );
}
