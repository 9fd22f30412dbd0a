import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonList,
  IonItem,
  IonLabel,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ScreenDefinition } from '../../config/types';
import { useAppServices } from '../../shell/context';
import { themeVariables } from '../../shell/theme';
import { resolveItems } from '../dashboard/resolve';

/** A plain page for a screen whose real view is not built yet: its title and its links. */
export function PlaceholderPage({ definition }: { readonly definition: ScreenDefinition }) {
  const services = useAppServices();
  const { config, platform, navigator, navigatorHandle } = services;
  const theme = definition.theme ?? config.theme;
  const links =
    definition.kind === 'dashboard'
      ? resolveItems(config, definition).flatMap((c) => (c.kind === 'screenLink' ? [c] : []))
      : [];
  return (
    <IonPage style={themeVariables(theme, platform.fonts)} data-route={definition.route}>
      <IonHeader>
        <IonToolbar>
          {definition.navigationStyle !== 'none' && (
            <IonButtons slot="start">
              <IonBackButton defaultHref={config.initialRoute} text="" aria-label="Back" />
            </IonButtons>
          )}
          {definition.showTitle && <IonTitle>{definition.title}</IonTitle>}
          <IonButtons slot="end">
            <IonButton onClick={() => navigatorHandle.navigator?.push('/about')}>About</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {definition.kind === 'gallery' && <p>{definition.photos.length} pictures</p>}
        <IonList>
          {links.map((link) => (
            <IonItem
              key={link.key}
              button
              onClick={() => {
                const nav = navigatorHandle.navigator;
                if (nav) void navigator.open(nav, link.target);
              }}
            >
              <IonLabel>{link.caption}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
