import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Route, useLocation, useNavigate } from 'react-router-dom';
import type { ScreenEntry } from '../config/types';
import { AppServicesContext, type AppServices } from './context';
import type { TapGuard } from './activation';
import type { BackLayers } from './backLayers';
import type { NavigatorHandle } from './navigatorHandle';
import type { RouteObserver } from './routeState';
import { buildRouteTable } from './routeTable';
import { themeVariables } from './theme';

export interface AppRootProps {
  readonly services: AppServices;
  /** Builds the page of a route-table entry. */
  readonly renderPage: (entry: ScreenEntry) => ReactNode;
  /** Observers of the top route, after the route-state keeper (error-reporting breadcrumbs). */
  readonly observers?: readonly RouteObserver[];
  /** Set-up steps of the first mount, in order (rating prompt, push, launch notice). */
  readonly onFirstMount?: readonly ((services: AppServices) => void)[];
  /** App-level overlays rendered beside the router (dialogs). */
  readonly overlays?: ReactNode;
  /** Unnamed pages below an entry's route (a gallery's viewer); they leave `RouteState` alone. */
  readonly renderSubRoutes?: (entry: ScreenEntry) => readonly SubRoute[];
  /** Pages of their own routes beside the screens' (what the app's features add). */
  readonly extraRoutes?: readonly SubRoute[];
}

/** A page below a screen's route: `path` is appended to the route ("/photo/:position"). */
export interface SubRoute {
  readonly path: string;
  readonly element: ReactNode;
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
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });
  useEffect(() => {
    handle.attach({
      push: (route, options) => {
        routerRef.current.push(route, options?.animated === false ? 'none' : 'forward', 'push');
      },
      pop: () => {
        if (routerRef.current.canGoBack()) routerRef.current.goBack();
      },
    });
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

/**
 * The root of the user interface: publishes the configuration and the route state, owns the one
 * navigator, turns `screens` into the route table and applies the app theme. The theme is used in
 * light and dark system modes alike.
 */
export function AppRoot({
  services,
  renderPage,
  observers = [],
  onFirstMount = [],
  overlays,
  renderSubRoutes,
  extraRoutes = [],
}: AppRootProps) {
  const { config, platform, routeState, navigatorHandle } = services;
  const table = useMemo(() => buildRouteTable(config), [config]);
  const allObservers = useMemo(() => [routeState, ...observers], [routeState, observers]);
  const firstMount = useRef(onFirstMount);
  const inserted = useRef(false);

  useEffect(() => {
    if (inserted.current) return;
    inserted.current = true;
    for (const step of firstMount.current) step(services);
  }, [services]);

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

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
            {[...table].map(([route, entry]) => (
              // Route names are matched as the route state reads them (`routePath`): letter case
              // counts, trailing slashes do not.
              <Route key={route} path={route} caseSensitive element={renderPage(entry)} />
            ))}
            {[...table].flatMap(([route, entry]) =>
              (renderSubRoutes?.(entry) ?? []).map((sub) => (
                <Route
                  key={route + sub.path}
                  path={route + sub.path}
                  caseSensitive
                  element={sub.element}
                />
              )),
            )}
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
