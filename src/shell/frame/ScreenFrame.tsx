import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { Suspense, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { displaySources } from '../../config/assets';
import { whenIdle } from '../../lib/tasks';
import { retryableLazy } from '../../lib/retryableLazy';
import type { ScreenDefinition } from '../../config/types';
import { ThemeContext, useAppServices } from '../context';
import { themeVariables } from '../theme';
import { hasDrawer } from './frameRules';
import { BannerSlot, useAfterFrameDrawn } from './slots';
import { usePaintedStage } from './painted';
import { TitleBar } from './TitleBar';
import { warmFrameOnce } from './warmUp';
import './frame.css';

// Only a screen with the navigation style "drawer" needs it; no screen of this app does.
const Drawer = retryableLazy(() => import('./Drawer').then((m) => m.default));

/** The class of every screen's page. */
const FRAME_CLASS = 'screen-frame';

/**
 * Whether a screen's frame is already in the page: a screen drawn now is opened from another one,
 * not the app's first.
 */
export function anotherScreenIsIn(doc: Document = document): boolean {
  return doc.querySelector(`.${FRAME_CLASS}`) !== null;
}

/** Each step of warming the frame's elements: when the page is idle, or after 3 s at the latest. */
const warmStep = whenIdle(3000);

export interface ScreenFrameProps {
  readonly definition: ScreenDefinition;
  readonly children: ReactNode;
  /** Replaces the standard top bar (a searchable dashboard's search bar). */
  readonly header?: ReactNode | ((menuId: string) => ReactNode);
  /** False: no top bar at all (a dashboard without search). */
  readonly showTopBar?: boolean;
  /**
   * Wraps the scrolling content, for a screen whose content shares its place with something else
   * (a searchable dashboard's results).
   */
  readonly wrapContent?: (content: ReactNode) => ReactNode;
  /** Lets the content scroll inside the frame; off for content that scrolls on its own. */
  readonly scrollY?: boolean;
  /** `elementtiming` of the background picture, for paint timing of the first screen. */
  readonly backgroundTiming?: string;
  /**
   * Puts the frame in over three tasks, each after the one before has been painted: the page with
   * its background, content area and bottom area (the page's transition starts with it), then
   * the top bar, then the children. For a screen opened on a slow phone whose parts would
   * together make one long task. Until the standard top bar is in, an empty bar of its height
   * and colour holds its place, so that the content below does not move when the bar comes.
   */
  readonly staged?: boolean;
}

/**
 * The common frame of every screen: the screen's theme (its own, else the app theme), the page
 * background, the top bar with its navigation button, title and menu, the drawer for the
 * navigation style "drawer", the content (wrapped as the screen asks), and the
 * bottom area with the banner slot. After each render has been painted the frame's after-draw
 * callbacks run (the rating prompt).
 */
export function ScreenFrame({
  definition,
  children,
  header,
  showTopBar = true,
  wrapContent = (content) => content,
  scrollY = true,
  backgroundTiming,
  staged = false,
}: ScreenFrameProps) {
  const { config, platform } = useAppServices();
  const theme = definition.theme ?? config.theme;
  const id = useId().replace(/[^\w-]/g, '');
  const menuId = `drawer-${id}`;
  const contentId = `frame-${id}`;
  const drawer = hasDrawer(definition.navigationStyle);
  useAfterFrameDrawn(definition);
  // The app's first screen has nothing to move away from: its top bar goes in with the page, so
  // that the content area is where it stays before it is first shown.
  const [firstStage] = useState(() => (anotherScreenIsIn() ? 0 : 1));
  const stage = usePaintedStage(2, staged, firstStage);
  // The first frame shown warms the toolkit's elements of every frame, for the pages that follow.
  useEffect(() => warmFrameOnce(document, warmStep), []);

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

  // The standard bar's place, held from the first frame; a header of the screen's own is drawn
  // only once it is in.
  const topBarSpace =
    header === undefined ? (
      <div className="screen-frame__top-bar-space" aria-hidden="true" />
    ) : null;

  const body = (
    <>
      {showTopBar && (stage >= 1 ? topBar : topBarSpace)}
      <div className="screen-frame__main">
        {wrapContent(
          <IonContent className="screen-frame__content" scrollY={scrollY}>
            {stage >= 2 && children}
          </IonContent>,
        )}
      </div>
      <div className="screen-frame__bottom">
        <BannerSlot definition={definition} />
      </div>
    </>
  );

  return (
    <ThemeContext.Provider value={theme}>
      <IonPage className={FRAME_CLASS} style={pageStyle} data-route={definition.route}>
        {background && (
          <img
            className="cover-picture screen-frame__background"
            {...displaySources(background, (path) => platform.assets.url(path))}
            sizes="100vw"
            // The page's backdrop: decoration, the screen is named by its title bar.
            alt=""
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
