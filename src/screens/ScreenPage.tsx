import {
  Component,
  memo,
  startTransition,
  Suspense,
  use,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  FAVOURITES_ROUTE,
  HISTORY_ROUTE,
  type AppConfig,
  type GalleryScreenDef,
  type PhotoLists,
  type ScreenDefinition,
  type ScreenEntry,
} from '../config/types';
import { retryableLazy, retryableLoad } from '../lib/retryableLazy';
import { whenIdle } from '../lib/tasks';
import { useAppConfig, useAppServices } from '../shell/context';
import { inOwnTask } from '../shell/frame/painted';
import { anotherScreenIsIn } from '../shell/frame/ScreenFrame';
import { collectionDefinition } from './collections/collectionDefinition';
import type { SubPage, SubRoute } from '../shell/AppRoot';
import { pageEntry } from '../shell/routeTable';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';
import { ViewerRouteLoader } from './viewer/load';
import { TileHandOff, VIEWER_SUB_ROUTE } from './viewer/opening';
import { StartPage } from './dashboard/StartPage';

// The first screen is the Start Page; every other screen's code loads when it is first opened.
// A load that fails shows the screen's failure page, whose TRY AGAIN loads it again.
const DashboardPage = retryableLazy(() =>
  import('./dashboard/DashboardPage').then((m) => m.DashboardPage),
);
// A failed load stays failed until TRY AGAIN, as the gallery's component's does.
const loadGalleryModule = retryableLoad(() => import('./gallery/GalleryPage'));
const loadGalleryPage = () => loadGalleryModule().then((m) => m.GalleryPage);
const GalleryPage = retryableLazy(loadGalleryPage);

/** When the browser is next idle, or after 3 s at the latest. */
const idle = whenIdle(3000);

/**
 * Loads the gallery's code once a dashboard, which leads to galleries, is idle. A gallery opened
 * from it then waits for nothing: its page goes in a task after the route's (`InNextTask`), not
 * after the code's request, nor behind a loading boundary that React reveals only 300 ms after
 * it showed (by then the outlet has given up waiting and hidden the dashboard, which the page's
 * transition must lay out again). A failure is the gallery's to show when it is opened.
 */
function useGalleryCodeAhead(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    return idle(() => void GalleryPage.preload());
  }, [active]);
}
const AboutPage = retryableLazy(() => import('../shell/about/AboutPage').then((m) => m.AboutPage));

/**
 * Renders its children once the galleries' pictures can be read, loading them (the build keeps
 * them out of start-up) on first need; `alongside` starts loading the children's own code at the
 * same time, so that one does not wait for the other.
 */
function WithPhotos({
  alongside,
  children,
}: {
  readonly alongside?: () => Promise<unknown>;
  readonly children: ReactNode;
}) {
  const { photoLists } = useAppConfig();
  if (!photoLists.ready()) {
    // A failure here is the children's to show, when they load their code themselves.
    alongside?.().catch(() => undefined);
    use(photosLoad(photoLists));
  }
  return children;
}

/**
 * Draws a gallery once its code and the record's pictures have loaded, asking for its first
 * screen's thumbnails as soon as both are in. What is missing is loaded here, and the gallery is
 * then drawn by an update of this component's own rather than behind a loading boundary: React
 * reveals a boundary's content no sooner than 300 ms after its fallback was shown, and the app's
 * first screen would wait for that with nothing on screen. A failed load is left to the drawn
 * gallery, whose loading boundary shows it.
 */
function WhenGalleryLoaded({
  definition,
  children,
}: {
  readonly definition: GalleryScreenDef;
  readonly children: ReactNode;
}) {
  const { photoLists } = useAppConfig();
  const { platform } = useAppServices();
  const [loading] = useState(() =>
    loadGalleryModule.value() !== null && photoLists.ready()
      ? null
      : // Settles either way: a failure is the drawn gallery's to show.
        Promise.all([GalleryPage.preload(), photosLoad(photoLists).catch(() => undefined)]),
  );
  const [loaded, setLoaded] = useState(loading === null);
  useEffect(() => {
    if (loading === null) return undefined;
    let live = true;
    void loading.then(() => {
      if (!live) return;
      // The thumbnails are asked for in a task of their own, before the one that draws the
      // gallery; the gallery is drawn in React's interruptible time, as a loading boundary's
      // content would be.
      const gallery = loadGalleryModule.value();
      if (gallery && photoLists.ready())
        inOwnTask(() =>
          gallery.fetchFirstScreen(definition.photos, definition.columns, platform.assets),
        );
      startTransition(() => setLoaded(true));
    });
    return () => {
      live = false;
    };
  }, [loading, photoLists, definition, platform.assets]);
  return loaded ? children : null;
}

/**
 * Draws its children in a task after the one that put it in, when opened from another screen. The
 * app's first screen is drawn at once: the router outlet waits for the page to appear before it
 * shows anything, and with nothing to move away from there is no transition to keep smooth.
 */
function InNextTask({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState(() => !anotherScreenIsIn());
  useEffect(() => (shown ? undefined : inOwnTask(() => setShown(true))), [shown]);
  return shown ? children : null;
}

/** The load of each record's pictures; a failed one stays failed until TRY AGAIN. */
const photoLoads = new WeakMap<PhotoLists, () => Promise<void>>();

function photosLoad(lists: PhotoLists): Promise<void> {
  let load = photoLoads.get(lists);
  if (load === undefined) {
    load = retryableLoad(() => lists.load());
    photoLoads.set(lists, load);
  }
  return load();
}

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

// The features beyond browsing (`AppConfig.features`) load with the screens that show them.
const ChangeDaily = retryableLazy(() =>
  import('./schedule/ChangeDaily').then((m) => m.ChangeDaily),
);
const CollectionPage = retryableLazy(() =>
  import('./collections/CollectionPage').then((m) => m.CollectionPage),
);
const CollectionViewerRoute = retryableLazy(() =>
  import('./collections/CollectionPage').then((m) => m.CollectionViewerRoute),
);
const StopNotice = retryableLazy(() => import('./schedule/StopNotice').then((m) => m.StopNotice));

/** A part of a screen that it can do without: left out while its code cannot be loaded. */
class OptionalPart extends Component<
  { readonly children: ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function LoadingPart({ children }: { readonly children: ReactNode }) {
  return (
    <OptionalPart>
      <Suspense fallback={null}>{children}</Suspense>
    </OptionalPart>
  );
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
    <LoadingPart>
      <ChangeDaily source={route} title={title} pictures={pictures} />
    </LoadingPart>
  );
}

/** "Change daily" over a gallery's own pictures. */
function GalleryDailyChange({ definition }: { readonly definition: GalleryScreenDef }) {
  return (
    <DailyChange
      route={definition.route}
      title={definition.title}
      pictures={definition.photos.map((photo) => photo.image.path)}
    />
  );
}

/** The tile hand-off of the gallery at a route. */
type TilesFor = (route: string) => TileHandOff;

/**
 * Builds the page of a route-table entry from the first entry with the same route. Drawn again
 * only when its entry changes: the outlet renders every page it keeps on each step of a
 * navigation, and a page left behind (a dashboard and its cards) has nothing to change then.
 */
const ScreenPage = memo(function ScreenPage({
  entry,
  tilesFor,
}: {
  readonly entry: ScreenEntry;
  readonly tilesFor: TilesFor;
}) {
  const config = useAppConfig();
  const { definition } = pageEntry(config, entry);
  useGalleryCodeAhead(definition.kind === 'dashboard');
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
        <WhenGalleryLoaded definition={definition}>
          <WithPhotos alongside={loadGalleryPage}>
            <InNextTask>
              <GalleryPage
                definition={definition}
                tiles={tilesFor(definition.route)}
                extra={<GalleryDailyChange definition={definition} />}
              />
            </InNextTask>
          </WithPhotos>
        </WhenGalleryLoaded>
      </Loading>
    );
  }
  return (
    <Loading definition={definition}>
      <AboutPage definition={definition} />
    </Loading>
  );
});

function GalleryViewerRoute({
  entry,
  tilesFor,
}: {
  readonly entry: ScreenEntry;
  readonly tilesFor: TilesFor;
}) {
  const config = useAppConfig();
  const { photoLists } = config;
  const pictures = useMemo(
    () => ({ ready: () => photoLists.ready(), load: () => photosLoad(photoLists) }),
    [photoLists],
  );
  const { definition } = pageEntry(config, entry);
  return definition.kind === 'gallery' ? (
    <ScreenLoadBoundary definition={definition}>
      <ViewerRouteLoader
        definition={definition}
        tiles={tilesFor(definition.route)}
        pictures={pictures}
      />
    </ScreenLoadBoundary>
  ) : null;
}

/** What the app root renders for the entries of its route table. */
export interface ScreenPages {
  readonly renderPage: (entry: ScreenEntry) => ReactNode;
  /** Pages below a screen's own route: a gallery's picture viewer. */
  readonly subPages: readonly SubPage[];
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
    subPages: [
      {
        path: VIEWER_SUB_ROUTE,
        render: (entry) =>
          entry.definition.kind === 'gallery' ? (
            <GalleryViewerRoute entry={entry} tilesFor={tilesFor} />
          ) : null,
      },
    ],
    featureRoutes: (config) => [
      ...(config.features.favourites
        ? collectionRoutes(config, 'favourites', FAVOURITES_ROUTE, tilesFor)
        : []),
      ...(config.features.history
        ? collectionRoutes(config, 'history', HISTORY_ROUTE, tilesFor)
        : []),
    ],
    featureOverlays: (config) =>
      config.features.dailyWallpaper ? (
        <LoadingPart>
          <StopNotice />
        </LoadingPart>
      ) : null,
  };
}

function collectionRoutes(
  config: AppConfig,
  kind: 'favourites' | 'history',
  route: string,
  tilesFor: TilesFor,
): readonly SubRoute[] {
  // The frame of the screen's failure page, should its code not load.
  const frame: ScreenDefinition = collectionDefinition(config, kind, []);
  return [
    {
      path: route,
      element: (
        <Loading definition={frame}>
          <WithPhotos>
            <CollectionPage
              kind={kind}
              tiles={tilesFor(route)}
              extra={
                kind === 'favourites'
                  ? () => <DailyChange route={route} title="Favourites" pictures={[]} />
                  : undefined
              }
            />
          </WithPhotos>
        </Loading>
      ),
    },
    {
      path: route + VIEWER_SUB_ROUTE,
      element: (
        <Loading definition={frame}>
          <WithPhotos>
            <CollectionViewerRoute kind={kind} tiles={tilesFor(route)} />
          </WithPhotos>
        </Loading>
      ),
    },
  ];
}
