/*
 * Joins a dashboard's component grid with a search over the app's screens and photo lists. One
 * search cubit feeds both the top bar, where it is handed in as `search`, and the overlay wrapped
 * around the content. A chosen result goes to the screen navigator, while taps on cards go through
 * the card actions.
 */
import { useEffect } from 'react';
import type { DashboardScreenDef } from '../../config/types';
import { useCubit } from '../../lib/useCubit';
import { useAppServices } from '../../shell/context';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { lazyFinder, prepareSearch } from '../search/lazyFinder';
import { SearchCubit } from '../search/searchCubit';
import { SearchOverlay } from '../search/SearchOverlay';
import { SearchTopBar } from '../search/SearchTopBar';
import { ComponentGrid } from './ComponentGrid';
import { resolveItems } from './resolve';
import { useCardActions } from './useCardActions';

/** A searchable dashboard: the search top bar over the component grid or the search results. */
export function DashboardPage({ definition }: { readonly definition: DashboardScreenDef }) {
  const { config, screenNavigator } = useAppServices();
  const actions = useCardActions();
  // `useCubit` can give null, so both the overlay and the top bar below have to do without a
  // cubit. New screens or photo lists call for a new one.
  const search = useCubit(
    () => new SearchCubit(lazyFinder(config.screens, config.photoLists)),
    [config.screens, config.photoLists],
  );
  useEffect(() => {
    // Fetch the matcher and build the index while the person looks at the dashboard, before
    // the first key press.
    void prepareSearch(config.screens, config.photoLists);
  }, [config.screens, config.photoLists]);
  // While there is no cubit, the grid is shown unwrapped and without a header. `resolveItems` runs
  // on each render, but returns the kept array for the same definition, so the grid's memoised
  // layout holds.
  return (
    <ScreenFrame
      definition={definition}
      wrapContent={(content) =>
        search === null ? (
          content
        ) : (
          <SearchOverlay
            search={search}
            onOpen={(target) => void screenNavigator.openScreen(target)}
          >
            {content}
          </SearchOverlay>
        )
      }
      header={(menuId) =>
        search === null ? null : (
          <SearchTopBar definition={definition} search={search} menuId={menuId} />
        )
      }
    >
      <div className="dashboard-content" data-scroll-key="dashboard">
        <ComponentGrid
          components={resolveItems(config, definition)}
          columns={definition.columns}
          actions={actions}
        />
      </div>
    </ScreenFrame>
  );
}
