import { lazy, Suspense, type ReactNode } from 'react';
import {
  FAVOURITES_ROUTE,
  HISTORY_ROUTE,
  type AppConfig,
  type GalleryScreenDef,
  type ScreenEntry,
} from '../config/types';
import { useAppConfig, useAppServices } from '../shell/context';
import type { SubRoute } from '../shell/AppRoot';
import { pageEntry } from '../shell/routeTable';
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
const ViewerRoute = lazy(() =>
  import('./viewer/ViewerRoute').then((m) => ({ default: m.ViewerRoute })),
);

// The features beyond browsing (`AppConfig.features`) load with the screens that show them.
const ChangeDaily = lazy(() =>
  import('./schedule/ChangeDaily').then((m) => ({ default: m.ChangeDaily })),
);
const CollectionPage = lazy(() =>
  import('./collections/CollectionPage').then((m) => ({ default: m.CollectionPage })),
);
const CollectionViewerRoute = lazy(() =>
  import('./collections/CollectionPage').then((m) => ({ default: m.CollectionViewerRoute })),
);
const StopNotice = lazy(() =>
  import('./schedule/StopNotice').then((m) => ({ default: m.StopNotice })),
);

function Loading({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

/** "Change daily" over a gallery's pictures, where the app and the phone offer it. */
function DailyChange({
  route,
  title,
  pictures,
}: {
  readonly route: string;
  readonly title: string;
  readonly pictures: readonly string[];
}) {
  const { config, platform } = useAppServices();
  if (!config.features.dailyWallpaper || platform.os !== 'android') return null;
  return (
    <Loading>
      <ChangeDaily source={route} title={title} pictures={pictures} />
    </Loading>
  );
}

function galleryPictures(definition: GalleryScreenDef): readonly string[] {
  return definition.photos.map((photo) => photo.image.path);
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
        <GalleryPage
          definition={definition}
          tiles={tilesFor(definition.route)}
          extra={
            <DailyChange
              route={definition.route}
              title={definition.title}
              pictures={galleryPictures(definition)}
            />
          }
        />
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
    <Loading>
      <ViewerRoute definition={definition} tiles={tilesFor(definition.route)} />
    </Loading>
  ) : null;
}

/** What the app root renders for the entries of its route table. */
export interface ScreenPages {
  readonly renderPage: (entry: ScreenEntry) => ReactNode;
  /** Pages below a screen's own route: a gallery's picture viewer. */
  readonly renderSubRoutes: (entry: ScreenEntry) => readonly SubRoute[];
  /** Screens that the app's features add (Favourites, Recently set), with their viewers. */
  readonly featureRoutes: (config: AppConfig) => readonly SubRoute[];
  /** What the features show over every screen (the notice of a daily change that stopped). */
  readonly featureOverlays: (config: AppConfig) => ReactNode;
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
    featureRoutes: (config) => [
      ...(config.features.favourites
        ? collectionRoutes('favourites', FAVOURITES_ROUTE, tilesFor)
        : []),
      ...(config.features.history ? collectionRoutes('history', HISTORY_ROUTE, tilesFor) : []),
    ],
    featureOverlays: (config) =>
      config.features.dailyWallpaper ? (
        <Loading>
          <StopNotice />
        </Loading>
      ) : null,
  };
}

function collectionRoutes(
  kind: 'favourites' | 'history',
  route: string,
  tilesFor: TilesFor,
): readonly SubRoute[] {
  return [
    {
      path: route,
      element: (
        <Loading>
          <CollectionPage
            kind={kind}
            tiles={tilesFor(route)}
            extra={
              kind === 'favourites'
                ? () => <DailyChange route={route} title="Favourites" pictures={[]} />
                : undefined
            }
          />
        </Loading>
      ),
    },
    {
      path: route + VIEWER_SUB_ROUTE,
      element: (
        <Loading>
          <CollectionViewerRoute kind={kind} tiles={tilesFor(route)} />
        </Loading>
      ),
    },
  ];
}
