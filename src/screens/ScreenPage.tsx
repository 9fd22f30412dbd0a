import { Suspense, type ReactNode } from 'react';
import type { ScreenDefinition, ScreenEntry } from '../config/types';
import { retryableLazy } from '../lib/retryableLazy';
import { useAppConfig } from '../shell/context';
import type { SubRoute } from '../shell/AppRoot';
import { pageEntry } from '../shell/routeTable';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';
import { TileHandOff, VIEWER_SUB_ROUTE } from './viewer/opening';
import { StartPage } from './dashboard/StartPage';

// The first screen is the Start Page; every other screen's code loads when it is first opened.
// A load that fails shows the screen's failure page, whose TRY AGAIN loads it again.
const DashboardPage = retryableLazy(() =>
  import('./dashboard/DashboardPage').then((m) => m.DashboardPage),
);
const GalleryPage = retryableLazy(() => import('./gallery/GalleryPage').then((m) => m.GalleryPage));
const AboutPage = retryableLazy(() => import('../shell/about/AboutPage').then((m) => m.AboutPage));
const ViewerRoute = retryableLazy(() => import('./viewer/ViewerRoute').then((m) => m.ViewerRoute));

function Loading({
  definition,
  children,
}: {
  readonly definition: ScreenDefinition;
  readonly children: ReactNode;
}) {
  return (
    <ScreenLoadBoundary definition={definition}>
      <Suspense fallback={null}>{children}</Suspense>
    </ScreenLoadBoundary>
  );
}

/** The tile hand-off of the gallery at a route. */
type TilesFor = (route: string) => TileHandOff;

/** Builds the page of a route-table entry from the first entry with the same route. */
function ScreenPage({
  entry,
  tilesFor,
}: {
  readonly entry: ScreenEntry;
  readonly tilesFor: TilesFor;
}) {
  const config = useAppConfig();
  const { definition } = pageEntry(config, entry);
  if (definition.kind === 'dashboard') {
    return (
      <Loading definition={definition}>
        {definition.searchable ? (
          <DashboardPage definition={definition} />
        ) : (
          <StartPage definition={definition} />
        )}
      </Loading>
    );
  }
  if (definition.kind === 'gallery') {
    return (
      <Loading definition={definition}>
        <GalleryPage definition={definition} tiles={tilesFor(definition.route)} />
      </Loading>
    );
  }
  return (
    <Loading definition={definition}>
      <AboutPage definition={definition} />
    </Loading>
  );
}

function GalleryViewerRoute({
  entry,
  tilesFor,
}: {
  readonly entry: ScreenEntry;
  readonly tilesFor: TilesFor;
}) {
  const { definition } = pageEntry(useAppConfig(), entry);
  return definition.kind === 'gallery' ? (
    <Loading definition={definition}>
      <ViewerRoute definition={definition} tiles={tilesFor(definition.route)} />
    </Loading>
  ) : null;
}

/** What the app root renders for the entries of its route table. */
export interface ScreenPages {
  readonly renderPage: (entry: ScreenEntry) => ReactNode;
  /** Pages below a screen's own route: a gallery's picture viewer. */
  readonly renderSubRoutes: (entry: ScreenEntry) => readonly SubRoute[];
}

/**
 * The pages of one app root. A gallery's page and its viewer share one tile hand-off, made when
 * either is first rendered and kept for the root's life.
 */
export function screenPages(): ScreenPages {
  const handOffs = new Map<string, TileHandOff>();
  const tilesFor: TilesFor = (route) => {
    const known = handOffs.get(route);
    if (known) return known;
    const made = new TileHandOff();
    handOffs.set(route, made);
    return made;
  };
  return {
    renderPage: (entry) => <ScreenPage entry={entry} tilesFor={tilesFor} />,
    renderSubRoutes: (entry) =>
      entry.definition.kind === 'gallery'
        ? [
            {
              path: VIEWER_SUB_ROUTE,
              element: <GalleryViewerRoute entry={entry} tilesFor={tilesFor} />,
            },
          ]
        : [],
  };
}
