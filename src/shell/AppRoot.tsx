import { createAnimation, IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useEffectEvent, useMemo, useRef, type ReactNode } from 'react';
import { Route, useLocation, useNavigate, useParams } from 'react-router-dom';
import type { ScreenEntry } from '../config/types';
import { AppServicesContext, type AppServices } from './context';
import type { TapGuard } from './activation';
import type { BackLayers } from './backLayers';
import type { NavigatorHandle } from './navigatorHandle';
import type { RouteObserver } from './routeState';
import { buildRouteTable, SCREEN_PARAMETER, splitRouteTable } from './routeTable';
import { themeVariables } from './theme';
import { afterNextPaint, whenIdle, type Later } from '../lib/tasks';

export interface AppRootProps {
  readonly services: AppServices;
  /** Builds the page of a route-table entry. */
  readonly renderPage: (entry: ScreenEntry) => ReactNode;
  /** Observers of the top route, after the route-state keeper (error-reporting breadcrumbs). */
  readonly observers?: readonly RouteObserver[];
  /** Told once the root is in the page (again, harmlessly, when React mounts it again). */
  readonly onMounted?: () => void;
  /** App-level overlays rendered beside the router (dialogs). */
  readonly overlays?: ReactNode;
  /** Unnamed pages below an entry's route (a gallery's viewer); they leave `RouteState` alone. */
  readonly subPages?: readonly SubPage[];
  /** Pages of their own routes beside the screens' (what the app's features add). */
  readonly extraRoutes?: readonly SubRoute[];
}

/** A page of its own route. */
export interface SubRoute {
  readonly path: string;
  readonly element: ReactNode;
}

/**
 * A kind of page below a screen's route: `path` is appended to the route ("/photo/:position");
 * `render` builds it for an entry, or answers null when the entry has no such page.
 */
export interface SubPage {
  readonly path: string;
  readonly render: (entry: ScreenEntry) => ReactNode;
}

/** Attaches the router's navigator to the handle and reports every change of the top route. */
function RouterBridge({
  handle,
  observers,
  taps,
  backLayers,
}: {
  readonly handle: NavigatorHandle;
  readonly observers: readonly RouteObserver[];
  readonly taps: TapGuard;
  readonly backLayers: BackLayers;
}) {
  const router = useIonRouter();
  const location = useLocation();
  const previous = useRef<string | null>(null);
  // The router of the latest render: the stack attached once keeps working as it changes.
  const push = useEffectEvent((route: string, options?: { readonly animated?: boolean }) => {
    if (options?.animated === false) {
      // A forward push all the same, so that the pages hear that they leave and enter.
      router.push(route, 'forward', 'push', undefined, instantTransition);
    } else router.push(route, 'forward', 'push');
  });
  const pop = useEffectEvent(() => {
    if (router.canGoBack()) router.goBack();
  });
  useEffect(() => {
    handle.attach({ push: (route, options) => push(route, options), pop: () => pop() });
  }, [handle]);
  useEffect(() => {
    const to = location.pathname;
    if (previous.current === to) return;
    const from = previous.current;
    previous.current = to;
    taps.pageChanged();
    backLayers.routeChanged();
    for (const observer of observers) observer.didChange(from, to);
  }, [location.pathname, observers, taps, backLayers]);
  return null;
}

const idle = whenIdle(2000, 200);

/** Once the next frame is painted and the page is idle (or 2 s at most). */
const afterPaintWhenIdle: Later = (run) => {
  let cancelIdle: (() => void) | null = null;
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = idle(run);
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
};

/** A page transition that shows the entering page at once. */
const instantTransition = () => createAnimation().duration(0);

/**
 * Sends an address that names no screen to the initial route, once. The outlet keeps this view
 * alive for a while after it has left, and a redirect that ran again on every location change
 * would undo a screen opened right after start-up (a push link).
 */
function RedirectOnce({ to }: { readonly to: string }) {
  const navigate = useNavigate();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    navigate(to, { replace: true });
  }, [navigate, to]);
  return null;
}

/** The route that finds a screen by its name, and the pages below it. */
const BY_NAME = `/:${SCREEN_PARAMETER}`;

/**
 * The page that `render` builds for the screen named by the route's parameter; an address that
 * names no screen, or a screen without such a page, goes to the initial route as any other.
 */
function PageByName({
  screens,
  render,
  initialRoute,
}: {
  readonly screens: ReadonlyMap<string, ScreenEntry>;
  readonly render: (entry: ScreenEntry) => ReactNode;
  readonly initialRoute: string;
}) {
  const name = useParams()[SCREEN_PARAMETER];
  const entry = name === undefined ? undefined : screens.get(`/${name}`);
  const page = entry === undefined ? null : render(entry);
  return page ?? <RedirectOnce to={initialRoute} />;
}

/**
 * The root of the user interface: publishes the configuration and the route state, owns the one
 * navigator, turns `screens` into the route table and applies the app theme. The theme is used in
 * light and dark system modes alike.
 */
export function AppRoot({
  services,
  renderPage,
  observers = [],
  onMounted,
  overlays,
  subPages = [],
  extraRoutes = [],
}: AppRootProps) {
  const { config, platform, routeState, navigatorHandle } = services;
  // One route finds every screen by its name, so that matching an address costs the same with
  // any number of screens; only names it cannot serve get routes of their own.
  const { byName, ownRoutes } = useMemo(
    () => splitRouteTable(buildRouteTable(config), new Set(extraRoutes.map((extra) => extra.path))),
    [config, extraRoutes],
  );
  const allObservers = useMemo(() => [routeState, ...observers], [routeState, observers]);
  const mounted = useEffectEvent(() => onMounted?.());
  useEffect(() => {
    mounted();
  }, []);

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  // The galleries' pictures, which the build keeps out of start-up, load once the first screen is
  // up, so that a gallery opened later does not wait for them. A failure is left to the page that
  // needs them, which tries again and shows it.
  const { photoLists } = config;
  useEffect(
    () =>
      afterPaintWhenIdle(() => {
        photoLists.load().catch(() => undefined);
      }),
    [photoLists],
  );

  return (
    <AppServicesContext.Provider value={services}>
      <IonApp style={themeVariables(config.theme, platform.fonts)}>
        <IonReactRouter>
          <RouterBridge
            handle={navigatorHandle}
            observers={allObservers}
            taps={services.taps}
            backLayers={services.backLayers}
          />
          <IonRouterOutlet>
            {ownRoutes.map(([route, entry]) => (
              // Route names are matched as the route state reads them (`routePath`): letter case
              // counts, trailing slashes do not.
              <Route key={route} path={route} caseSensitive element={renderPage(entry)} />
            ))}
            {ownRoutes.flatMap(([route, entry]) =>
              subPages.flatMap((sub) => {
                const element = sub.render(entry);
                return element === null
                  ? []
                  : [
                      <Route
                        key={route + sub.path}
                        path={route + sub.path}
                        caseSensitive
                        element={element}
                      />,
                    ];
              }),
            )}
            <Route
              path={BY_NAME}
              caseSensitive
              element={
                <PageByName
                  screens={byName}
                  render={renderPage}
                  initialRoute={config.initialRoute}
                />
              }
            />
            {subPages.map((sub) => (
              <Route
                key={BY_NAME + sub.path}
                path={BY_NAME + sub.path}
                caseSensitive
                element={
                  <PageByName
                    screens={byName}
                    render={sub.render}
                    initialRoute={config.initialRoute}
                  />
                }
              />
            ))}
            {extraRoutes.map((extra) => (
              <Route key={extra.path} path={extra.path} caseSensitive element={extra.element} />
            ))}
            <Route path="*" element={<RedirectOnce to={config.initialRoute} />} />
          </IonRouterOutlet>
        </IonReactRouter>
        {overlays}
      </IonApp>
    </AppServicesContext.Provider>
  );
}
