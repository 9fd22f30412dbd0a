import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { THUMBNAIL_WIDTHS } from '../../config/assets';
import type { PhotoItem } from '../../config/types';
import type { AssetStore } from '../../platform/definitions';
import { MaterialIcon } from '../../shell/icons';
import { isDecoded, markDecoded, thumbnailSources } from './thumbnails';

export interface GalleryTileProps {
  readonly photo: PhotoItem;
  readonly position: number;
  /** The tile's displayed width, as an `<img sizes>` value. */
  readonly sizes: string;
  readonly assets: AssetStore;
  readonly onOpen: (position: number, tile: HTMLElement) => void;
}

type Phase = 'loading' | 'ready' | 'thumbnailFailed' | 'broken';

/** How long the spinner takes to fade out once the picture is ready; then it is removed. */
export const SPINNER_FADE_MS = 1000;

/**
 * A picture that arrives within this long of its tile being drawn shows at once, as one already
 * decoded does: its spinner has hardly been seen. One that comes later fades in.
 */
export const LATE_PICTURE_MS = 100;

/**
 * Whether the tile's spinner is still in the page: while the picture loads and during its fade
 * after. A spinner left in place (even invisible) would restyle the tile on every frame.
 */
function useSpinner(phase: Phase, instant: boolean): boolean {
  const [faded, setFaded] = useState(false);
  useEffect(() => {
    if (instant) return;
    // Ready is the last phase of a tile's picture: once faded, the spinner never returns.
    if (phase !== 'ready') return;
    const timer = window.setTimeout(() => setFaded(true), SPINNER_FADE_MS);
    return () => window.clearTimeout(timer);
  }, [phase, instant]);
  return phase !== 'broken' && !(phase === 'ready' && (faded || instant));
}

/**
 * One square tile: the picture scaled to cover it, a spinner until it is decoded (faded out, then
 * removed), the error icon when it cannot be. The picture is decoded off the main thread. The
 * spinner is a ring turned by a transform, which the compositor animates without the main thread,
 * so a fling past tiles that are still loading costs no style or paint work per frame. The
 * thumbnail is chosen by the browser by pixel density; when a thumbnail is missing the full picture
 * is tried once before giving up. A picture that this page has already decoded (fetched ahead, or
 * shown before and scrolled back into view) shows at once, with no spinner and no fade, and so
 * does one that arrives right after the tile is drawn; the fade is for pictures that come late.
 * Nothing of this reads the page's layout or runs once the tile is drawn.
 */
export const GalleryTile = memo(function GalleryTile({
  photo,
  position,
  sizes,
  assets,
  onOpen,
}: GalleryTileProps) {
  const path = photo.image.path;
  const thumbnails = useMemo(() => thumbnailSources(assets, path), [assets, path]);
  const [drawn] = useState(() => ({ at: performance.now(), decoded: isDecoded(thumbnails.src) }));
  const [phase, setPhase] = useState<Phase>(drawn.decoded ? 'ready' : 'loading');
  const [instant, setInstant] = useState(drawn.decoded);
  const spinning = useSpinner(phase, instant);
  const useFull = phase === 'thumbnailFailed';
  const src = useFull ? assets.url(path) : thumbnails.src;
  const srcSet = useFull ? undefined : thumbnails.srcSet;
  // A picture the browser already holds is complete as soon as its element is made, before any
  // load event: it shows at once.
  const picture = useCallback(
    (image: HTMLImageElement | null) => {
      if (!image || !image.complete || image.naturalWidth === 0) return;
      if (!useFull) markDecoded(thumbnails.src);
      setInstant(true);
      setPhase('ready');
    },
    [useFull, thumbnails.src],
  );
  const heroTag = String(position);
  return (
    <button
      type="button"
      className="gallery-tile"
      aria-label={photo.title}
      data-hero-tag={heroTag}
      data-phase={phase}
      data-instant={instant ? '' : undefined}
      onClick={(event) => onOpen(position, event.currentTarget)}
    >
      {phase !== 'broken' && (
        <img
          key={useFull ? 'full' : 'thumb'}
          ref={picture}
          className="cover-picture gallery-tile__picture"
          src={src}
          srcSet={srcSet}
          sizes={srcSet === undefined ? undefined : sizes}
          alt={photo.title}
          width={THUMBNAIL_WIDTHS[0]}
          height={THUMBNAIL_WIDTHS[0]}
          decoding="async"
          draggable={false}
          onLoad={() => {
            if (!useFull) markDecoded(thumbnails.src);
            if (performance.now() - drawn.at < LATE_PICTURE_MS) setInstant(true);
            setPhase('ready');
          }}
          onError={() => setPhase(useFull ? 'broken' : 'thumbnailFailed')}
        />
      )}
      {spinning && (
        <span className="gallery-tile__spinner" aria-hidden="true">
          <span className="gallery-ring" />
        </span>
      )}
      {phase === 'broken' && (
        <span
          className="gallery-tile__error"
          role="img"
          aria-label={`${photo.title}: picture unavailable`}
        >
          <MaterialIcon name="error" size={20} />
        </span>
      )}
    </button>
  );
});
