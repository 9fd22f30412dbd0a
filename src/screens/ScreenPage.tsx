import type { ScreenEntry } from '../config/types';
import { AboutPage } from '../shell/about/AboutPage';
import { useAppConfig } from '../shell/context';
import type { SubRoute } from '../shell/AppRoot';
import { pageEntry } from '../shell/routeTable';
import { VIEWER_SUB_ROUTE } from './viewer/opening';
import { ViewerRoute } from './viewer/ViewerRoute';
import { DashboardPage } from './dashboard/DashboardPage';
import { StartPage } from './dashboard/StartPage';
import { GalleryPage } from './gallery/GalleryPage';
import { PlaceholderPage } from './placeholder/PlaceholderPage';

/** Builds the page of a route-table entry from the first entry with the same route. */
export function ScreenPage({ entry }: { readonly entry: ScreenEntry }) {
  const config = useAppConfig();
  const { definition } = pageEntry(config, entry);
  if (definition.kind === 'dashboard') {
    return definition.searchable ? (
      <DashboardPage definition={definition} />
    ) : (
      <StartPage definition={definition} />
    );
  }
  if (definition.kind === 'gallery') return <GalleryPage definition={definition} />;
  if (definition.kind === 'about') return <AboutPage definition={definition} />;
  return <PlaceholderPage definition={definition} />;
}

/** Pages below a screen's own route: a gallery's picture viewer. */
export function screenSubRoutes(entry: ScreenEntry): readonly SubRoute[] {
  return entry.definition.kind === 'gallery'
    ? [{ path: VIEWER_SUB_ROUTE, element: <GalleryViewerRoute entry={entry} /> }]
    : [];
}

function GalleryViewerRoute({ entry }: { readonly entry: ScreenEntry }) {
  const { definition } = pageEntry(useAppConfig(), entry);
  return definition.kind === 'gallery' ? <ViewerRoute definition={definition} /> : null;
}
