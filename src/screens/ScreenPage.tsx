import { lazy, Suspense, type ReactNode } from 'react';
import type { ScreenEntry } from '../config/types';
import { useAppConfig } from '../shell/context';
import type { SubRoute } from '../shell/AppRoot';
import { pageEntry } from '../shell/routeTable';
import { VIEWER_SUB_ROUTE } from './viewer/opening';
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
const ViewerRoute = lazy(() =>
  import('./viewer/ViewerRoute').then((m) => ({ default: m.ViewerRoute })),
);

function Loading({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

/** Builds the page of a route-table entry from the first entry with the same route. */
export function ScreenPage({ entry }: { readonly entry: ScreenEntry }) {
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
        <GalleryPage definition={definition} />
      </Loading>
    );
  }
  return (
    <Loading>
      <AboutPage definition={definition} />
    </Loading>
  );
}

/** Pages below a screen's own route: a gallery's picture viewer. */
export function screenSubRoutes(entry: ScreenEntry): readonly SubRoute[] {
  return entry.definition.kind === 'gallery'
    ? [{ path: VIEWER_SUB_ROUTE, element: <GalleryViewerRoute entry={entry} /> }]
    : [];
}

function GalleryViewerRoute({ entry }: { readonly entry: ScreenEntry }) {
  const { definition } = pageEntry(useAppConfig(), entry);
  return definition.kind === 'gallery' ? (
    <Loading>
      <ViewerRoute definition={definition} />
    </Loading>
  ) : null;
}
