import { IonButton, IonSpinner, IonToast, type RefresherEventDetail } from '@ionic/react';
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
} from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PhotoItem } from '../../config/types';
import type { AssetStore } from '../../platform/definitions';
import { IonRefresher, IonRefresherContent } from '../../shell/ionic/laterElements';
import { GalleryTile, thumbnailSources } from './GalleryTile';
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

/** Space between rows and between columns, in CSS pixels. */
export const GRID_GAP = 4;
/** Rows drawn beyond each edge of the screen, so that a scroll finds its next tiles in place. */
const OVERSCAN_ROWS = 4;

/**
 * Rows past the drawn ones, in the direction of a scroll, whose thumbnails are fetched and decoded
 * ahead: a tile drawn for one of them shows its picture at once, with no spinner and no fade.
 */
const PREFETCH_ROWS = 6;

/** The side of a square tile in a grid `width` wide. */
export function tileSide(width: number, columns: number): number {
  return Math.max(0, (width - GRID_GAP * (columns - 1)) / columns);
}

/**
 * The grid of square tiles, drawn a row at a time and only for the rows on or near the screen
 * (TanStack Virtual over the frame's scrolling element): opening and scrolling cost the same
 * whatever the gallery's size, and only the pictures drawn are fetched. The grid keeps the
 * height of every row, so the scroll position and its end stay where they would be. A tile that
 * has the keyboard focus stays drawn while it is scrolled away.
 */
function PictureGrid({
  pictures,
  ...props
}: GalleryViewProps & { readonly pictures: readonly PhotoItem[] }) {
  const gridRef = useRef<HTMLDivElement>(null);
  const { onReachedEnd, jumpToTopRef, onTouched, columns } = props;
  const reachedEndRef = useRef(onReachedEnd);
  useEffect(() => {
    reachedEndRef.current = onReachedEnd;
  });
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [focusedRow, setFocusedRow] = useState<number | null>(null);

  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    grid.addEventListener('pointerdown', onTouched, { passive: true, once: true });
    return () => grid.removeEventListener('pointerdown', onTouched);
  }, [onTouched]);

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const sizes = new ResizeObserver(() => {
      // A hidden page (covered by the viewer) keeps its last width.
      if (grid.clientWidth > 0) setWidth(grid.clientWidth);
    });
    sizes.observe(grid);
    return () => sizes.disconnect();
  }, []);

  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    let element: HTMLElement | null = null;
    let previous = 0;
    let cancelled = false;
    const onScroll = () => {
      if (!element) return;
      const offset = element.scrollTop;
      const max = element.scrollHeight - element.clientHeight;
      if (reachedEnd(previous, offset, max)) reachedEndRef.current();
      previous = offset;
    };
    void scrollElementOf(grid).then((found) => {
      if (cancelled || !found) return;
      element = found;
      previous = found.scrollTop;
      found.addEventListener('scroll', onScroll, { passive: true });
      jumpToTopRef.current = () => {
        found.scrollTop = 0;
        previous = 0;
      };
      setScrollMargin(
        grid.getBoundingClientRect().top - found.getBoundingClientRect().top + found.scrollTop,
      );
      setScroller(found);
    });
    return () => {
      cancelled = true;
      element?.removeEventListener('scroll', onScroll);
      jumpToTopRef.current = null;
    };
  }, [jumpToTopRef]);

  const side = tileSide(width, columns);
  const sizes = `calc((100vw - ${String(GRID_GAP * (columns - 1))}px) / ${String(columns)})`;
  const rowCount = Math.ceil(pictures.length / columns);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const rows = defaultRangeExtractor(range);
      if (focusedRow === null || focusedRow >= range.count || rows.includes(focusedRow))
        return rows;
      return [...rows, focusedRow].sort((a, b) => a - b);
    },
    [focusedRow],
  );
  // The app is not built with the React compiler, which could not memoise around this hook.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize: () => side + GRID_GAP,
    overscan: OVERSCAN_ROWS,
    scrollMargin,
    // Before the scrolling element is known, the first screen is drawn at the window's size.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A page covered by the viewer is hidden, its scrolling element then sized 0: its rows stay
    // as they were, rather than being taken down while the viewer opens and drawn again after.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => {
        if (rect.width > 0 && rect.height > 0) report(rect);
      }),
    rangeExtractor,
    // Rows coming near are drawn in React's own time, not inside the scroll event: a fling's
    // frames stay short, and the rows drawn ahead cover the wait.
    useFlushSync: false,
  });
  useEffect(() => rows.measure(), [rows, side]);

  // Thumbnails ahead of a scroll (never on opening, which fetches the screen's alone).
  const prefetched = useRef(new Set<number>());
  const direction = rows.scrollDirection;
  const drawnRows = rows.getVirtualItems();
  const firstRow = drawnRows[0]?.index ?? 0;
  const lastRow = drawnRows.at(-1)?.index ?? 0;
  const { assets, fullSizeTiles } = props;
  useEffect(() => {
    if (direction === null || fullSizeTiles) return;
    const [from, to] =
      direction === 'forward'
        ? [lastRow + 1, Math.min(rowCount, lastRow + 1 + PREFETCH_ROWS)]
        : [Math.max(0, firstRow - PREFETCH_ROWS), firstRow];
    for (let position = from * columns; position < to * columns; position += 1) {
      const photo = pictures[position];
      if (!photo || prefetched.current.has(position)) continue;
      prefetched.current.add(position);
      const { src, srcSet } = thumbnailSources(assets, photo.image.path);
      const image = new Image();
      image.decoding = 'async';
      // As the tile's picture: the browser chooses the same thumbnail.
      image.sizes = sizes;
      image.srcset = srcSet;
      image.src = src;
      image.decode().catch(() => undefined);
    }
  }, [direction, firstRow, lastRow, rowCount, columns, pictures, assets, fullSizeTiles, sizes]);

  const template = `repeat(${String(columns)}, minmax(0, 1fr))`;
  const height = rowCount === 0 ? 0 : rowCount * (side + GRID_GAP) - GRID_GAP;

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
        style={{ height }}
        data-pictures={pictures.length}
        onFocus={(event) => {
          const row = event.target.closest<HTMLElement>('.gallery-row')?.dataset['row'];
          if (row !== undefined) setFocusedRow(Number(row));
        }}
        onBlur={(event) => {
          if (!event.currentTarget.contains(event.relatedTarget)) setFocusedRow(null);
        }}
      >
        {rows.getVirtualItems().map((row) => {
          const first = row.index * columns;
          return (
            <div
              key={row.index}
              className="gallery-row"
              data-row={row.index}
              style={{
                gridTemplateColumns: template,
                transform: `translateY(${String(row.start - scrollMargin)}px)`,
              }}
            >
              {pictures.slice(first, first + columns).map((photo, column) => {
                const position = first + column;
                return (
                  <GalleryTile
                    key={`${String(position)}:${photo.image.path}`}
                    photo={photo}
                    position={position}
                    sizes={sizes}
                    assets={props.assets}
                    fullSizeTiles={props.fullSizeTiles}
                    onOpen={props.onOpen}
                  />
                );
              })}
            </div>
          );
        })}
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
