import type { DashboardScreenDef } from '../../config/types';
import { useAppConfig } from '../../shell/context';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { ComponentGrid } from './ComponentGrid';
import { resolveItems } from './resolve';
import { useCardActions } from './useCardActions';

/**
 * A dashboard without search: no top bar, its background picture fills the page and its
 * component grid lies over it (the start page's one card is an invisible full-page button).
 */
export function StartPage({ definition }: { readonly definition: DashboardScreenDef }) {
  const config = useAppConfig();
  const actions = useCardActions();
  return (
    <ScreenFrame
      definition={definition}
      showTopBar={false}
      backgroundTiming="start-page-background"
    >
      <ComponentGrid
        components={resolveItems(config, definition)}
        columns={definition.columns}
        actions={actions}
      />
    </ScreenFrame>
  );
}
