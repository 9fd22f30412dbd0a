import { useEffect, useState, type ComponentProps } from 'react';
import { useLocation } from 'react-router-dom';
import type { GalleryScreenDef } from '../../config/types';
import { keptLoad, retryableLoad } from '../../lib/retryableLazy';
import type { AssetStore } from '../../platform/definitions';
import { useAppServices } from '../../shell/context';
import { positionFromPath, type TileHandOff } from './opening';
import { preloadDisplayPicture } from './preload';
import type { ViewerRoute as ViewerRouteComponent } from './ViewerRoute';

type ViewerModule = typeof import('./ViewerRoute');

const viewerModule = keptLoad(() => import('./ViewerRoute'));

/**
 * Starts loading the viewer's code (its page and the zoom library, in one go), so that a tap on a
 * tile finds it ready. Safe to call often: the code is fetched once; a load that failed is started
 * anew by the next call.
 */
export const preloadViewer = (): Promise<ViewerModule> => viewerModule();

// What the viewer waits for: a load that failed stays failed until the screen's TRY AGAIN, even
// when a preload ahead of a later tap has since brought the code in.
const viewerCode = retryableLoad(preloadViewer);

/** What the viewer needs besides its code: the galleries' pictures, which load on first need. */
export interface ViewerPictures {
  readonly ready: () => boolean;
  /** Loads them; a failed load stays failed until the screen's TRY AGAIN. */
  readonly load: () => Promise<void>;
}

type ViewerRouteProps = ComponentProps<typeof ViewerRouteComponent> & {
  readonly pictures: ViewerPictures;
};

/**
 * Starts loading the picture the viewer at `path` opens on, as the viewer will show it: whole, in
 * the window (its pages are a little shorter when a banner shows under them, which leaves the
 * width of most pictures as it is).
 */
function preloadAddressed(
  definition: GalleryScreenDef,
  tiles: TileHandOff,
  path: string,
  assets: AssetStore,
): void {
  const pictures = definition.photos;
  const position = positionFromPath(path, definition.route, pictures.length);
  const photo = position === null ? undefined : pictures[position];
  // A tapped tile has already asked for its picture, at the width the viewer shows it.
  if (!photo || tiles.peek(String(position)) !== null) return;
  const { width, height } = photo.image;
  const shown = Math.min(window.innerWidth, (window.innerHeight * width) / height);
  preloadDisplayPicture(photo, assets, shown, 'auto');
}

type Parts = { readonly module: ViewerModule } | { readonly failure: unknown };

/**
 * The viewer route, drawn once its code and the pictures are in, both asked for at once. Opened
 * from a tile, both are already there and it is drawn in the same frame as the tap. It waits
 * drawing nothing rather than behind a loading boundary: React holds a boundary's content back
 * for a while after its fallback showed, which a viewer opened by its address would wait out. A
 * failed load is thrown for the screen's failure page, whose TRY AGAIN builds this anew.
 */
export function ViewerRouteLoader({ pictures, ...props }: ViewerRouteProps) {
  const { platform } = useAppServices();
  const { pathname } = useLocation();
  const { definition, tiles } = props;
  const [parts, setParts] = useState<Parts | null>(() => {
    const loaded = viewerModule.value();
    return loaded && !viewerCode.failed() && pictures.ready() ? { module: loaded } : null;
  });
  useEffect(() => {
    if (parts) return undefined;
    let live = true;
    // The picture is asked for as soon as it is known, while the viewer's code still loads.
    const picture = (pictures.ready() ? Promise.resolve() : pictures.load()).then(() => {
      if (live) preloadAddressed(definition, tiles, pathname, platform.assets);
    });
    Promise.all([viewerCode(), picture]).then(
      ([module]) => {
        if (live) setParts({ module });
      },
      (failure: unknown) => {
        if (!live) return;
        // The failure page takes the screen: the picture lifted out of the tapped tile goes now
        // rather than stay over it until its own time runs out.
        const position = positionFromPath(pathname, definition.route, definition.photos.length);
        if (position !== null) tiles.peek(String(position))?.lift?.remove();
        setParts({ failure });
      },
    );
    return () => {
      live = false;
    };
  }, [parts, pictures, definition, tiles, pathname, platform.assets]);
  if (parts === null) return null;
  if ('failure' in parts) throw parts.failure;
  return <parts.module.ViewerRoute {...props} />;
}
