import { IonButton, IonSpinner, IonToast, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { PhotoItem } from '../../config/types';
import type { AssetStore } from '../../platform/definitions';
import { IonRefresher, IonRefresherContent } from '../../shell/ionic/laterElements';
import { GalleryTile } from './GalleryTile';
import {
  CRITICAL_ERROR_TITLE,
  RESTORED_ACTION,
  RESTORED_DURATION_MS,
  RESTORED_MESSAGE,
  type GalleryState,
} from './galleryState';
import { reachedEnd } from './pagination';
import './gallery.css';

export interface GalleryViewProps {
  readonly state: GalleryState;
  readonly columns: number;
  readonly assets: AssetStore;
  readonly fullSizeTiles: boolean;
  /** How many tiles the first screen holds (fetched at once; the rest lazily). */
  readonly eagerTiles: number;
  /** Whether the "Network connection restored" message is showing. */
  readonly restoredOpen: boolean;
  readonly onRestoredDismissed: () => void;
  readonly onRefresh: () => void;
  readonly onTryAgain: () => void;
  readonly onReachedEnd: () => void;
  readonly onOpen: (position: number, tile: HTMLElement) => void;
  /** The grid was first touched (a tap may follow). */
  readonly onTouched: () => void;
  /** Receives the function that jumps the grid to the top. */
  readonly jumpToTopRef: { current: (() => void) | null };
  readonly onUnknownState: () => void;
}

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** The element the grid scrolls in: the frame's content area, or the nearest scrolling parent. */
async function scrollElementOf(node: HTMLElement): Promise<HTMLElement | null> {
  const content = node.closest<ScrollHost>('ion-content');
  if (content?.getScrollElement) return content.getScrollElement();
  let parent = node.parentElement;
  while (parent && parent.scrollHeight <= parent.clientHeight) parent = parent.parentElement;
  return parent;
}

/**
 * True once the pictures of the first screen have loaded (or failed): then the rest of the grid
 * is fetched too, while the screen is still, so that a fling finds its tiles ready instead of
 * loading (and spinning) while it scrolls. Until then only the first screen is fetched.
 */
function useRestAfterFirstScreen(grid: RefObject<HTMLElement | null>, firstScreen: number) {
  const [rest, setRest] = useState(false);
  useEffect(() => {
    const element = grid.current;
    if (!element || rest) return;
    // A tile without a picture shows its error icon: it is settled too.
    const settled = (tile: Element) => tile.querySelector('img')?.complete ?? true;
    let timer: number | undefined;
    const check = () => {
      if (timer !== undefined) return;
      const tiles = [...element.querySelectorAll('.gallery-tile')].slice(0, firstScreen);
      if (tiles.length < firstScreen || !tiles.every(settled)) return;
      // After the frame that shows them.
      timer = window.setTimeout(() => setRest(true), 0);
    };
    element.addEventListener('load', check, true);
    element.addEventListener('error', check, true);
    check();
    return () => {
      element.removeEventListener('load', check, true);
      element.removeEventListener('error', check, true);
      if (timer !== undefined) window.clearTimeout(timer);
    };
  }, [grid, firstScreen, rest]);
  return rest;
}

function PictureGrid({
  pictures,
  ...props
}: GalleryViewProps & { readonly pictures: readonly PhotoItem[] }) {
  const gridRef = useRef<HTMLDivElement>(null);
  const { onReachedEnd, jumpToTopRef, onTouched } = props;
  const reachedEndRef = useRef(onReachedEnd);
  useEffect(() => {
    reachedEndRef.current = onReachedEnd;
  });

  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    grid.addEventListener('pointerdown', onTouched, { passive: true, once: true });
    return () => grid.removeEventListener('pointerdown', onTouched);
  }, [onTouched]);

  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    let scroller: HTMLElement | null = null;
    let previous = 0;
    let cancelled = false;
    const onScroll = () => {
      if (!scroller) return;
      const offset = scroller.scrollTop;
      const max = scroller.scrollHeight - scroller.clientHeight;
      if (reachedEnd(previous, offset, max)) reachedEndRef.current();
      previous = offset;
    };
    void scrollElementOf(grid).then((element) => {
      if (cancelled || !element) return;
      scroller = element;
      previous = element.scrollTop;
      element.addEventListener('scroll', onScroll, { passive: true });
      jumpToTopRef.current = () => {
        element.scrollTop = 0;
        previous = 0;
      };
    });
    return () => {
      cancelled = true;
      scroller?.removeEventListener('scroll', onScroll);
      jumpToTopRef.current = null;
    };
  }, [jumpToTopRef]);

  const sizes = `calc((100vw - ${String(4 * (props.columns - 1))}px) / ${String(props.columns)})`;
  const firstScreen = Math.min(props.eagerTiles, pictures.length);
  const fetchRest = useRestAfterFirstScreen(gridRef, firstScreen);

  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
          props.onRefresh();
          // The pull ends once the refresh has started; the pictures stay on screen meanwhile.
          window.setTimeout(() => void event.detail.complete(), 0);
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div
        ref={gridRef}
        className="gallery-grid"
        style={{ gridTemplateColumns: `repeat(${String(props.columns)}, minmax(0, 1fr))` }}
      >
        {pictures.map((photo, position) => (
          <GalleryTile
            key={`${String(position)}:${photo.image.path}`}
            photo={photo}
            position={position}
            sizes={sizes}
            assets={props.assets}
            fullSizeTiles={props.fullSizeTiles}
            lazy={!fetchRest && position >= props.eagerTiles}
            onOpen={props.onOpen}
          />
        ))}
      </div>
    </>
  );
}

function MessagePanel({
  title,
  message,
  onTryAgain,
}: {
  readonly title: string;
  readonly message: string;
  readonly onTryAgain?: () => void;
}) {
  return (
    <div className="gallery-message" role="alert">
      <h2 className="gallery-message__title">{title}</h2>
      {message !== '' && <p className="gallery-message__text">{message}</p>}
      {onTryAgain && (
        <IonButton fill="clear" onClick={onTryAgain}>
          Try again
        </IonButton>
      )}
    </div>
  );
}

/** Draws the gallery's state; every rule lives in the cubit and the page. */
export function GalleryView(props: GalleryViewProps) {
  const { state } = props;
  const unknown = !KNOWN_KINDS.has(state.kind);
  const { onUnknownState } = props;
  useEffect(() => {
    if (unknown) onUnknownState();
  }, [unknown, onUnknownState, state]);

  let body;
  switch (state.kind) {
    case 'loaded':
    case 'refreshing':
    case 'errorWithPictures':
    case 'restored':
      body = <PictureGrid {...props} pictures={state.pictures} />;
      break;
    case 'message':
      body = (
        <MessagePanel title={state.title} message={state.message} onTryAgain={props.onTryAgain} />
      );
      break;
    case 'initial':
    case 'loading':
      body = (
        <div className="gallery-spinner">
          <IonSpinner name="circular" aria-label="Loading pictures" />
        </div>
      );
      break;
    default:
      body = <MessagePanel title={CRITICAL_ERROR_TITLE} message="" />;
  }
  return (
    <>
      {body}
      <IonToast
        isOpen={props.restoredOpen}
        message={RESTORED_MESSAGE}
        duration={RESTORED_DURATION_MS}
        position="bottom"
        swipeGesture="vertical"
        buttons={[{ text: RESTORED_ACTION, handler: props.onRefresh }]}
        onDidDismiss={props.onRestoredDismissed}
      />
    </>
  );
}

const KNOWN_KINDS: ReadonlySet<string> = new Set([
  'initial',
  'loading',
  'loaded',
  'refreshing',
  'message',
  'errorWithPictures',
  'restored',
]);
