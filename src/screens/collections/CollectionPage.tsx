import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Navigate } from 'react-router-dom';
import { useCubitState } from '../../lib/useCubitState';
import { useAppConfig, useAppServices } from '../../shell/context';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { GalleryPage } from '../gallery/GalleryPage';
import type { TileHandOff } from '../viewer/opening';
import { ViewerRoute } from '../viewer/ViewerRoute';
import { pictureCatalogue } from './catalogue';
import {
  collectionDefinition,
  EMPTY_TEXTS,
  picturesOf,
  type CollectionKind,
} from './collectionDefinition';
import { collectionStores } from './stores';
import '../gallery/gallery.css';

/** The asset paths of a collection as its holder has them now; null while loading. */
function useCollectionPaths(kind: CollectionKind): readonly string[] | null {
  const services = useAppServices();
  const { favourites, history } = collectionStores(services);
  const favouritesState = useCubitState(favourites);
  const historyState = useCubitState(history);
  useEffect(() => {
    // The history is read again on every visit: the phone's daily change writes it too.
    void (kind === 'favourites' ? favourites.load() : history.load());
  }, [kind, favourites, history]);
  const paths =
    kind === 'favourites'
      ? favouritesState.kind === 'loaded'
        ? favouritesState.pictures
        : null
      : historyState.kind === 'loaded'
        ? historyState.entries.map((entry) => entry.picture)
        : null;
  // The same pictures keep the same list, so the gallery below keeps its state.
  const key = paths === null ? null : paths.join('\n');
  return useMemo(() => (key === null ? null : key === '' ? [] : key.split('\n')), [key]);
}

/**
 * The Favourites or the Recently set screen: the collection's pictures as a gallery, with the
 * same tiles, viewer, wallpaper and share; a short note while it is empty.
 */
export function CollectionPage({
  kind,
  tiles,
  extra,
}: {
  readonly kind: CollectionKind;
  readonly tiles: TileHandOff;
  /** Controls over the gallery (the daily change). */
  readonly extra?: (photos: readonly string[]) => ReactNode;
}) {
  const config = useAppConfig();
  const paths = useCollectionPaths(kind);
  const catalogue = pictureCatalogue(config);
  const definition = useMemo(
    () => collectionDefinition(config, kind, picturesOf(paths ?? [], catalogue)),
    [config, kind, paths, catalogue],
  );
  if (paths !== null && definition.photos.length > 0) {
    return (
      <GalleryPage
        definition={definition}
        tiles={tiles}
        extra={extra?.(definition.photos.map((photo) => photo.image.path))}
      />
    );
  }
  const empty = EMPTY_TEXTS[kind];
  return (
    <ScreenFrame definition={definition}>
      {paths !== null && (
        <div className="gallery-message collection-empty">
          <h2 className="gallery-message__title">{empty.title}</h2>
          <p className="gallery-message__text">{empty.text}</p>
        </div>
      )}
    </ScreenFrame>
  );
}

/**
 * The viewer of a collection at the address's position. Its pictures are those of the moment it
 * opened: taking a picture out of the favourites in the viewer does not move the pages under it.
 */
export function CollectionViewerRoute({
  kind,
  tiles,
}: {
  readonly kind: CollectionKind;
  readonly tiles: TileHandOff;
}) {
  const config = useAppConfig();
  const paths = useCollectionPaths(kind);
  const [snapshot, setSnapshot] = useState<ReturnType<typeof collectionDefinition> | null>(null);
  // Taken once, in the render that first has the pictures.
  if (snapshot === null && paths !== null)
    setSnapshot(collectionDefinition(config, kind, picturesOf(paths, pictureCatalogue(config))));
  if (snapshot === null) return null;
  if (snapshot.photos.length === 0) return <Navigate to={snapshot.route} replace />;
  return <ViewerRoute definition={snapshot} tiles={tiles} />;
}
