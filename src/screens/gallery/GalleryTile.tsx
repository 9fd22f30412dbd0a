import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { THUMBNAIL_WIDTHS, thumbnailPath } from '../../config/assets';
import type { PhotoItem } from '../../config/types';
import type { AssetStore } from '../../platform/definitions';
import { MaterialIcon } from '../../shell/icons';

export interface GalleryTileProps {
  readonly photo: PhotoItem;
  readonly position: number;
  /** The tile's displayed width, as an `<img sizes>` value. */
  readonly sizes: string;
  readonly assets: AssetStore;
  /** Tiles show full-size pictures instead of thumbnails (a benchmark's comparison). */
  readonly fullSizeTiles: boolean;
  readonly onOpen: (position: number, tile: HTMLElement) => void;
}

/** A picture's grid thumbnails: the smallest as `src`, every width in `srcSet`. */
export function thumbnailSources(assets: AssetStore, path: string) {
  return {
    src: assets.url(thumbnailPath(path, THUMBNAIL_WIDTHS[0])),
    srcSet: THUMBNAIL_WIDTHS.map((w) => `${assets.url(thumbnailPath(path, w))} ${String(w)}w`).join(
      ', ',
    ),
  };
}

type Phase = 'loading' | 'ready' | 'thumbnailFailed' | 'broken';

/** How long the spinner takes to fade out once the picture is ready; then it is removed. */
export const SPINNER_FADE_MS = 1000;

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
 * is tried once before giving up. A tile drawn again for a picture the browser has already decoded
 * (scrolled back into view) shows it at once, with no spinner and no fade.
 */
export const GalleryTile = memo(function GalleryTile({
  photo,
  position,
  sizes,
  assets,
  fullSizeTiles,
  onOpen,
}: GalleryTileProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [instant, setInstant] = useState(false);
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const image = picture.current;
    if (image?.complete && image.naturalWidth > 0) {
      setInstant(true);
      setPhase('ready');
    }
  }, []);
  const spinning = useSpinner(phase, instant);
  const useFull = fullSizeTiles || phase === 'thumbnailFailed';
  const path = photo.image.path;
  const thumbnails = useMemo(() => thumbnailSources(assets, path), [assets, path]);
  const src = useFull ? assets.url(path) : thumbnails.src;
  const srcSet = useFull ? undefined : thumbnails.srcSet;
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
          onLoad={() => setPhase('ready')}
          onError={() => setPhase(useFull ? 'broken' : 'thumbnailFailed')}
        />
      )}
      {spinning && (
        <span className="gallery-tile__spinner" aria-hidden="true">
          <span className="gallery-tile__ring" />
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
