import { IonButton, type RefresherEventDetail } from '@ionic/react';
import {
  defaultRangeExtractor,
  observeElementOffset,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PhotoItem } from '../../config/types';
import { consoleLog } from '../../lib/log';
import type { AssetStore } from '../../platform/definitions';
import { IonRefresher, IonRefresherContent } from '../../shell/ionic/laterElements';
import { IonToast } from '../../shell/ionic/laterToast';
import { usePainted } from '../../shell/frame/painted';
import { GalleryTile } from './GalleryTile';
import { GRID_GAP, tileSide, tileSizes } from './grid';
import { fetchThumbnail } from './thumbnails';
import { viewportSize } from './viewport';
import {
  CRITICAL_ERROR_TITLE,
  PAGINATION_LOG,
  RESTORED_ACTION,
  RESTORED_DURATION_MS,
  RESTORED_MESSAGE,
  type GalleryState,
} from './galleryState';
import { reachedEnd } from './pagination';
import { whenIdle } from '../../lib/tasks';
import './gallery.css';

export interface GalleryViewProps {
  readonly state: GalleryState;
  readonly columns: number;
  readonly assets: AssetStore;
  /** Whether the "Network connection restored" message is showing. */
  readonly restoredOpen: boolean;
  readonly onRestoredDismissed: () => void;
  readonly onRefresh: () => void;
  readonly onTryAgain: () => void;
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

/** When the page is next idle, or after 2 s at the latest. */
const messageLater = whenIdle(2000);

/** Rows drawn beyond each edge of the screen, so that a scroll finds its next tiles in place. */
const OVERSCAN_ROWS = 4;

/**
 * Rows past the drawn ones, in the direction of a scroll, whose thumbnails are fetched and decoded
 * ahead: a tile drawn for one of them shows its picture at once, with no spinner and no fade.
 */
const PREFETCH_ROWS = 6;

/**
 * Follows the size of the grid's scrolling element as the virtualiser's own observer does, but
 * without reading it on the spot (which would lay out the page being built): the first size
 * comes with the first layout. A hidden page's element (covered by the viewer) is sized 0; its
 * rows stay as they were rather than being taken down while the viewer opens and drawn again.
 */
function observeShownRect(
  instance: Virtualizer<HTMLElement, Element>,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const sizes = new ResizeObserver(() => {
    // Read right after a layout, so nothing is laid out again for it.
    const { width, height } = element.getBoundingClientRect();
    if (width > 0 && height > 0) report({ width: Math.round(width), height: Math.round(height) });
  });
  sizes.observe(element);
  return () => sizes.disconnect();
}

/**
 * Follows the scroll offset of the grid's scrolling element as the virtualiser's own observer
 * does, but only while the element is laid out. A page covered by the viewer is hidden, and a
 * hidden element reads as scrolled to the top: an offset read then (the end of a fling that the
 * tap cut short reports itself after the page has been hidden) would draw the first rows, and
 * nothing scrolls when the page shows again to correct it. The offset the element kept is
 * reported once it is laid out again, and first with the first layout.
 */
function observeShownOffset(
  instance: Virtualizer<HTMLElement, Element>,
  report: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const laidOut = () => element.clientHeight > 0;
  let hidden = true;
  const stopOffsets = observeElementOffset(instance, (offset, isScrolling) => {
    if (laidOut()) report(offset, isScrolling);
  });
  const shown = new ResizeObserver(() => {
    const wasHidden = hidden;
    hidden = !laidOut();
    if (wasHidden && !hidden) report(element.scrollTop, false);
  });
  shown.observe(element);
  return () => {
    stopOffsets?.();
    shown.disconnect();
  };
}

/**
 * The grid of square tiles, drawn a row at a time and only for the rows on or near the screen
 * (TanStack Virtual over the frame's scrolling element): opening and scrolling cost the same
 * whatever the gallery's size, and only the pictures drawn are fetched. The grid keeps the
 * height of every row, so the scroll position and its end stay where they would be. A tile that
 * has the keyboard focus stays drawn while it is scrolled away.
 *
 * Opening reads nothing of the page's layout: the rows come from the window's size, and the
 * grid's own size and place are taken from the first layout as it happens. The first render draws
 * the rows on screen alone; the rows around them follow once that has been painted, in React's
 * interruptible time, so that no single task draws them all.
 */
function PictureGrid({
  pictures,
  ...props
}: GalleryViewProps & { readonly pictures: readonly PhotoItem[] }) {
  const gridRef = useRef<HTMLDivElement>(null);
  const { jumpToTopRef, onTouched, columns, assets } = props;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(() => viewportSize().width);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  const settled = usePainted();

  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    grid.addEventListener('pointerdown', onTouched, { passive: true, once: true });
    return () => grid.removeEventListener('pointerdown', onTouched);
  }, [onTouched]);

  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    let element: HTMLElement | null = null;
    // A grid is drawn at the top of its content.
    let previous = 0;
    let cancelled = false;
    // Read right after a layout (nothing is laid out again for them): the grid's width, and its
    // place in the scrolling element.
    const sizes = new ResizeObserver(() => {
      // A hidden page (covered by the viewer) keeps its last width.
      if (grid.clientWidth > 0) setWidth(grid.clientWidth);
      if (element && element.clientHeight > 0)
        setScrollMargin(
          grid.getBoundingClientRect().top -
            element.getBoundingClientRect().top +
            element.scrollTop,
        );
    });
    sizes.observe(grid);
    const onScroll = () => {
      if (!element) return;
      const offset = element.scrollTop;
      const max = element.scrollHeight - element.clientHeight;
      // Every picture is in the grid from the start: its end asks for nothing more.
      if (reachedEnd(previous, offset, max)) consoleLog(PAGINATION_LOG);
      previous = offset;
    };
    void scrollElementOf(grid).then((found) => {
      if (cancelled || !found) return;
      element = found;
      found.addEventListener('scroll', onScroll, { passive: true });
      sizes.observe(found);
      jumpToTopRef.current = () => {
        found.scrollTop = 0;
        previous = 0;
      };
      setScroller(found);
    });
    return () => {
      cancelled = true;
      sizes.disconnect();
      element?.removeEventListener('scroll', onScroll);
      jumpToTopRef.current = null;
    };
  }, [jumpToTopRef]);

  const side = tileSide(width, columns);
  const sizes = tileSizes(columns);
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
    overscan: settled ? OVERSCAN_ROWS : 0,
    scrollMargin,
    // Until its scrolling element has been laid out, the grid is drawn at the window's size and
    // from its top.
    initialRect: viewportSize(),
    initialOffset: 0,
    observeElementOffset: observeShownOffset,
    observeElementRect: observeShownRect,
    rangeExtractor,
    // Rows coming near are drawn in React's own time, not inside the scroll event: a fling's
    // frames stay short, and the rows drawn ahead cover the wait.
    useFlushSync: false,
  });
  // Rows are as tall as the tiles are wide: a new width measures them again.
  const measuredSide = useRef(side);
  useEffect(() => {
    if (measuredSide.current === side) return;
    measuredSide.current = side;
    rows.measure();
  }, [rows, side]);

  // Thumbnails ahead of a scroll (never on opening, which fetches the screen's alone).
  const direction = rows.scrollDirection;
  const drawnRows = rows.getVirtualItems();
  const firstRow = drawnRows[0]?.index ?? 0;
  const lastRow = drawnRows.at(-1)?.index ?? 0;
  useEffect(() => {
    if (direction === null) return;
    const [from, to] =
      direction === 'forward'
        ? [lastRow + 1, Math.min(rowCount, lastRow + 1 + PREFETCH_ROWS)]
        : [Math.max(0, firstRow - PREFETCH_ROWS), firstRow];
    for (const photo of pictures.slice(from * columns, to * columns)) {
      fetchThumbnail(assets, photo, sizes);
    }
  }, [direction, firstRow, lastRow, rowCount, columns, pictures, assets, sizes]);

  const template = `repeat(${String(columns)}, minmax(0, 1fr))`;
  const height = rowCount === 0 ? 0 : rowCount * (side + GRID_GAP) - GRID_GAP;

  return (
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
      {drawnRows.map((row) => {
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
                  assets={assets}
                  onOpen={props.onOpen}
                />
              );
            })}
          </div>
        );
      })}
    </div>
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
  // The message is not open when the gallery opens: it is put in once the page is idle, so that
  // putting it in neither delays the grid nor starts its render again.
  const [messageIn, setMessageIn] = useState(false);
  useEffect(() => messageLater(() => setMessageIn(true)), []);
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
          <span className="gallery-ring" role="progressbar" aria-label="Loading pictures" />
        </div>
      );
      break;
    default:
      body = <MessagePanel title={CRITICAL_ERROR_TITLE} message="" />;
  }
  const { onRefresh } = props;
  return (
    <>
      {/* Put in with the content's first render, in a task before the grid's: its gesture is set
          up before there is anything to pull, not under a finger already moving. */}
      <IonRefresher
        slot="fixed"
        disabled={!hasPictures(state)}
        onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
          onRefresh();
          // The pull ends once the refresh has started; the pictures stay on screen meanwhile.
          window.setTimeout(() => void event.detail.complete(), 0);
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {body}
      {(messageIn || props.restoredOpen) && (
        <IonToast
          isOpen={props.restoredOpen}
          message={RESTORED_MESSAGE}
          duration={RESTORED_DURATION_MS}
          position="bottom"
          swipeGesture="vertical"
          buttons={[{ text: RESTORED_ACTION, handler: props.onRefresh }]}
          onDidDismiss={props.onRestoredDismissed}
        />
      )}
    </>
  );
}

/** Whether the state shows pictures, which a pull refreshes. */
function hasPictures(state: GalleryState): boolean {
  return (
    state.kind === 'loaded' ||
    state.kind === 'refreshing' ||
    state.kind === 'errorWithPictures' ||
    state.kind === 'restored'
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
