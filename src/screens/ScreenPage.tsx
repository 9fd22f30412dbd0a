import { lazy, Suspense, type ReactNode } from 'react';
import type { ScreenEntry } from '../config/types';
import { useAppConfig } from '../shell/context';
import type { SubRoute } from '../shell/AppRoot';
import { pageEntry } from '../shell/routeTable';
import { ViewerRouteLoader } from './viewer/load';
import { TileHandOff, VIEWER_SUB_ROUTE } from './viewer/opening';
import { StartPage } from './dashboard/StartPage';

// The first screen is the Start Page; every other screen's code loads when it is first opened.
const DashboardPage = lazy(() =>
  import('./dashboard/DashboardPage').then((m) => ({ default: m.DashboardPage })),
);
const GalleryPage = lazy(() =>
  import('./gallery/GalleryPage').then((m) => ({ default: m.GalleryPage })),
);
const AboutPage = lazy(() =>
  import('../shell/about/AboutPage').then((m) => ({ default: m.AboutPage })),
);

function Loading({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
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
    return definition.searchable ? (
      <Loading>
        <DashboardPage definition={definition} />
      </Loading>
    ) : (
      <StartPage definition={definition} />
    );
  }
  if (definition.kind === 'gallery') {
    return (
      <Loading>
        <GalleryPage definition={definition} tiles={tilesFor(definition.route)} />
      </Loading>
    );
  }
  return (
    <Loading>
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
    <ViewerRouteLoader definition={definition} tiles={tilesFor(definition.route)} />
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
