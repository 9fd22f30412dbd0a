import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import type { ScreenDefinition } from '../../config/types';
import { ThemeContext, useAppServices } from '../context';
import { themeVariables } from '../theme';
import { BannerSlot, useAfterFrameDrawn } from './slots';

export interface ScreenFrameProps {
  readonly definition: ScreenDefinition;
  readonly children: ReactNode;
}

/**
 * The common frame of a screen: its theme, page background, top bar, content and bottom area
 * (banner slot). A minimal version; the full frame (drawer, menu, search overlay) replaces it.
 */
export function ScreenFrame({ definition, children }: ScreenFrameProps) {
  const { config, platform, navigatorHandle } = useAppServices();
  const theme = definition.theme ?? config.theme;
  useAfterFrameDrawn(definition);
  return (
    <ThemeContext.Provider value={theme}>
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
        <IonContent>{children}</IonContent>
        <IonFooter>
          <BannerSlot definition={definition} />
        </IonFooter>
      </IonPage>
    </ThemeContext.Provider>
  );
}
