/*
 * Draws a screen generically from its definition: a gallery shows its picture count, a dashboard
 * shows its screen links as a list, and other kinds get an empty list inside the frame. Tapping a
 * link opens its target through the shared navigator.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { ScreenDefinition } from '../../config/types';
import { useAppServices } from '../../shell/context';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { resolveItems } from '../dashboard/resolve';

/** A plain page for a screen whose real view is not built yet: its title and its links. */
export function PlaceholderPage({ definition }: { readonly definition: ScreenDefinition }) {
  const { config, navigator, navigatorHandle } = useAppServices();
  // Returning `[c]` or `[]` from `flatMap` filters and narrows the type in one step, so `caption`
  // and `target` are available below.
  const links =
    definition.kind === 'dashboard'
      ? resolveItems(config, definition).flatMap((c) => (c.kind === 'screenLink' ? [c] : []))
      : [];
  return (
    <ScreenFrame definition={definition}>
      {definition.kind === 'gallery' && <p>{definition.photos.length} pictures</p>}
      <IonList>
        {links.map((link) => (
          <IonItem
            key={link.key}
            button
            onClick={() => {
              // Read at the tap, not while rendering, because the handle may hold no navigator;
              // the tap then does nothing.
              const nav = navigatorHandle.navigator;
              if (nav) void navigator.open(nav, link.target);
            }}
          >
            <IonLabel>{link.caption}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </ScreenFrame>
  );
}
