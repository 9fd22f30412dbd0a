import { useCallback, useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import type { GalleryScreenDef } from '../../config/types';
import { useCubit } from '../../lib/useCubit';
import { whenIdle } from '../../lib/tasks';
import { useCubitListener } from '../../lib/useCubitListener';
import { useCubitState } from '../../lib/useCubitState';
import { useAppServices } from '../../shell/context';
import { inOwnTask } from '../../shell/frame/painted';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { prefersReducedMotion } from '../../shell/motion';
import { containedBox } from '../viewer/boxes';
import { startLift } from '../viewer/lift';
import { preloadViewer } from '../viewer/load';
import { viewerRoute, type TileHandOff } from '../viewer/opening';
import { preloadDisplayPicture } from '../viewer/preload';
import { GalleryCubit } from './galleryCubit';
import { UNKNOWN_STATE_LOG } from './galleryState';
import { GalleryView } from './GalleryView';
import { fetchFirstScreen } from './grid';
import { PhotoListSource } from './pictureSource';
import { viewportSize } from './viewport';

// Asked for by the screen that draws the gallery as soon as its pictures are known.
export { fetchFirstScreen } from './grid';

/** When the browser is next idle, or after 2 s at the latest. */
const idle = whenIdle(2000);

const startViewerLoad = () => void preloadViewer();

/**
 * Where the viewer will show a picture of `shape` opened from `tile`: contained in the screen above
 * the banner strip, which the viewer's page has as the gallery's does.
 */
function viewerPictureBox(tile: HTMLElement, shape: { width: number; height: number }) {
  const strip = tile.closest('.ion-page')?.querySelector<HTMLElement>('.banner-strip');
  const height = window.innerHeight - (strip?.offsetHeight ?? 0);
  return containedBox({ left: 0, top: 0, width: window.innerWidth, height }, shape);
}

/**
 * The gallery page: wires the cubit to the platform and the navigator, and draws its state. A
 * tapped tile's bounds go to the viewer through `tiles`.
 *
 * The page goes in a part at a time, each in a task of its own: the frame's page and content area,
 * then the first screen's thumbnails are asked for, then the top bar and the content (the cubit
 * and its grid) follow as the frame is painted (see `ScreenFrame`'s `staged`).
 */
export function GalleryPage({
  definition,
  tiles,
  extra,
}: {
  readonly definition: GalleryScreenDef;
  readonly tiles: TileHandOff;
  /** Controls of the app's features over the grid (the daily change), fixed in the content. */
  readonly extra?: ReactNode;
}) {
  const { platform } = useAppServices();
  const { photos, columns } = definition;
  useEffect(
    () => inOwnTask(() => fetchFirstScreen(photos, columns, platform.assets)),
    [photos, columns, platform.assets],
  );
  return (
    <ScreenFrame definition={definition} staged>
      <GalleryBody definition={definition} tiles={tiles} />
      {extra}
    </ScreenFrame>
  );
}

/** The gallery's content: its cubit, made when the content goes in, and what draws its state. */
function GalleryBody({
  definition,
  tiles,
}: {
  readonly definition: GalleryScreenDef;
  readonly tiles: TileHandOff;
}) {
  const { platform, diagnosticLog } = useAppServices();
  const { photos } = definition;
  const cubit = useCubit(
    () =>
      new GalleryCubit({
        source: new PhotoListSource(photos),
        connectivity: platform.connectivity,
        log: diagnosticLog,
      }),
    [photos, platform.connectivity, diagnosticLog],
  );
  return cubit === null ? null : (
    <GalleryContent definition={definition} tiles={tiles} cubit={cubit} />
  );
}

function GalleryContent({
  definition,
  tiles,
  cubit,
}: {
  readonly definition: GalleryScreenDef;
  readonly tiles: TileHandOff;
  readonly cubit: GalleryCubit;
}) {
  const { platform, screenNavigator, navigatorHandle, diagnosticLog } = useAppServices();
  const { columns } = definition;
  // The view draws each state in React's interruptible time, a little after the cubit publishes
  // it: the grid's tiles are then not drawn in the task that puts the page in.
  const state = useDeferredValue(useCubitState(cubit));
  const jumpToTop = useRef<(() => void) | null>(null);
  const [restoredOpen, setRestoredOpen] = useState(false);

  // Load on creation, and again whenever the screen changes size (a rotation).
  useEffect(() => {
    let last = viewportSize();
    void cubit.load(last, columns);
    const onResize = () => {
      const next = viewportSize();
      if (next.width === last.width && next.height === last.height) return;
      last = next;
      void cubit.load(next, columns);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [cubit, columns]);

  // The viewer's code is fetched at the gallery's first quiet moment (or when a tile is first
  // touched, whichever comes first), so that a tap opens it at once.
  useEffect(() => idle(startViewerLoad), []);

  useCubitListener(cubit, (next) => {
    if (next.kind === 'refreshing') jumpToTop.current?.();
    if (next.kind === 'restored') setRestoredOpen(true);
  });

  const openViewer = useCallback(
    (position: number, tile: HTMLElement) => {
      const rect = tile.getBoundingClientRect();
      void screenNavigator.openWithFinalAction(definition, () => {
        const photo = definition.photos[position];
        const place = photo ? viewerPictureBox(tile, photo.image) : null;
        if (photo && place) preloadDisplayPicture(photo, platform.assets, place.width);
        const lift =
          photo && place
            ? (startLift(tile, photo.image, place, prefersReducedMotion(window)) ?? undefined)
            : undefined;
        tiles.handOver({
          heroTag: String(position),
          left: rect.left,
          top: rect.top,
          width: rect.width,
          height: rect.height,
          lift,
        });
        // The viewer grows its picture out of the tile itself (or, with reduced motion, shows it
        // in its place at once), with no page transition. Once a lift has started, the viewer's page is built after the lift's first frame is drawn, so
        // that the screen moves at once.
        const push = () =>
          navigatorHandle.routes?.push(viewerRoute(definition.route, position), {
            animated: false,
          });
        if (lift) lift.whenShown(push);
        else push();
      });
    },
    [screenNavigator, navigatorHandle, definition, tiles, platform.assets],
  );

  const onUnknownState = useCallback(() => diagnosticLog(UNKNOWN_STATE_LOG), [diagnosticLog]);

  return (
    <GalleryView
      state={state}
      columns={columns}
      assets={platform.assets}
      restoredOpen={restoredOpen}
      onRestoredDismissed={() => setRestoredOpen(false)}
      onRefresh={() => void cubit.refresh()}
      onTryAgain={() => void cubit.load(viewportSize(), columns)}
      onOpen={openViewer}
      onTouched={startViewerLoad}
      jumpToTopRef={jumpToTop}
      onUnknownState={onUnknownState}
    />
  );
}
