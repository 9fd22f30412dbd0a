import { IonContent, IonPage } from '@ionic/react';
import type { DashboardScreenDef } from '../../config/types';
import { useAppServices } from '../../shell/context';
import { argbToCss, themeVariables } from '../../shell/theme';
import { resolveItems } from './resolve';

/**
 * A dashboard without search and without a top bar: its background picture fills the page and its
 * cards lie over it (the start page's one card is an invisible full-page button).
 */
export function StartPage({ definition }: { readonly definition: DashboardScreenDef }) {
  const { config, platform, navigator, navigatorHandle } = useAppServices();
  const theme = definition.theme ?? config.theme;
  const components = resolveItems(config, definition);
  return (
    <IonPage style={themeVariables(theme, platform.fonts)} data-route={definition.route}>
      <IonContent fullscreen scrollY={false}>
        <div className="start-page" style={{ backgroundColor: argbToCss(theme.palette.colors[5]) }}>
          {definition.backgroundImage && (
            <img
              className="start-page__background"
              src={platform.assets.url(definition.backgroundImage.path)}
              alt={definition.title}
              width={definition.backgroundImage.width}
              height={definition.backgroundImage.height}
              {...{ elementtiming: 'start-page-background' }}
              fetchPriority="high"
            />
          )}
          {components.map((component) =>
            component.kind === 'screenLink' ? (
              <button
                key={component.key}
                type="button"
                className="start-page__cover"
                aria-label={`Open ${component.target.title}`}
                onClick={() => {
                  const nav = navigatorHandle.navigator;
                  if (nav) void navigator.open(nav, component.target);
                }}
              />
            ) : null,
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
