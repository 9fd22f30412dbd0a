import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { lazy, Suspense, useId, useMemo, type ReactNode } from 'react';
import { displaySources } from '../../config/assets';
import type { ScreenDefinition } from '../../config/types';
import { SearchCubit } from '../../screens/search/searchCubit';
import { SearchOverlay } from '../../screens/search/SearchOverlay';
import { ThemeContext, useAppServices } from '../context';
import { themeVariables } from '../theme';
import { hasDrawer } from './frameRules';
import { BannerSlot, useAfterFrameDrawn } from './slots';
import { TitleBar } from './TitleBar';
import './frame.css';

// Only a screen with the navigation style "drawer" needs it; no screen of this app does.
const Drawer = lazy(() => import('./Drawer'));

// The search state of a frame without a search field: nothing can query it, so it stays empty and
// one serves every such frame.
const idleSearch = new SearchCubit(() => []);

export interface ScreenFrameProps {
  readonly definition: ScreenDefinition;
  readonly children: ReactNode;
  /** Replaces the standard top bar (a searchable dashboard's search bar). */
  readonly header?: ReactNode | ((menuId: string) => ReactNode);
  /** False: no top bar at all (a dashboard without search). */
  readonly showTopBar?: boolean;
  /** The screen's search state; a frame without one has no search field and stays empty. */
  readonly search?: SearchCubit;
  /** Lets the content scroll inside the frame; off for content that scrolls on its own. */
  readonly scrollY?: boolean;
  /** `elementtiming` of the background picture, for paint timing of the first screen. */
  readonly backgroundTiming?: string;
}

/**
 * The common frame of every screen: the screen's theme (its own, else the app theme), the page
 * background, the top bar with its navigation button, title and menu, the drawer for the
 * navigation style "drawer", the content sharing its place with the search results, and the
 * bottom area with the banner slot. After each build has been drawn the frame's after-draw
 * callbacks run (the rating prompt).
 */
export function ScreenFrame({
  definition,
  children,
  header,
  showTopBar = true,
  search,
  scrollY = true,
  backgroundTiming,
}: ScreenFrameProps) {
  const { config, platform, navigator, navigatorHandle } = useAppServices();
  const theme = definition.theme ?? config.theme;
  const id = useId().replace(/[^\w-]/g, '');
  const menuId = `drawer-${id}`;
  const contentId = `frame-${id}`;
  const drawer = hasDrawer(definition.navigationStyle);
  useAfterFrameDrawn(definition);

  const background = definition.backgroundImage;
  // The page colour comes from the theme's variables (see `.screen-frame`).
  const pageStyle = useMemo(() => themeVariables(theme, platform.fonts), [theme, platform.fonts]);

  const topBar =
    header === undefined ? (
      <IonHeader className="frame-top-bar">
        <TitleBar definition={definition} menuId={menuId} />
      </IonHeader>
    ) : typeof header === 'function' ? (
      header(menuId)
    ) : (
      header
    );

  const body = (
    <>
      {showTopBar && topBar}
      <div className="screen-frame__main">
        <SearchOverlay
          search={search ?? idleSearch}
          onOpen={(target) => {
            const nav = navigatorHandle.navigator;
            if (nav) void navigator.open(nav, target);
          }}
        >
          <IonContent className="screen-frame__content" scrollY={scrollY}>
            {children}
          </IonContent>
        </SearchOverlay>
      </div>
      <div className="screen-frame__bottom">
        <BannerSlot definition={definition} />
      </div>
    </>
  );

  return (
    <ThemeContext.Provider value={theme}>
      <IonPage className="screen-frame" style={pageStyle} data-route={definition.route}>
        {background && (
          <img
            className="cover-picture screen-frame__background"
            {...displaySources(background, (path) => platform.assets.url(path))}
            sizes="100vw"
            alt={definition.title}
            width={background.width}
            height={background.height}
            fetchPriority="high"
            {...(backgroundTiming ? { elementtiming: backgroundTiming } : {})}
          />
        )}
        {drawer ? (
          <>
            <Suspense fallback={null}>
              <Drawer menuId={menuId} contentId={contentId} theme={theme} />
            </Suspense>
            <div id={contentId} className="ion-page screen-frame__with-drawer">
              {body}
            </div>
          </>
        ) : (
          body
        )}
      </IonPage>
    </ThemeContext.Provider>
  );
}
