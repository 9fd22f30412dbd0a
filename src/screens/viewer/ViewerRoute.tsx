import { useEffect, useState } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import type { GalleryScreenDef } from '../../config/types';
import { positionFromPath, type TileHandOff } from './opening';
import { ViewerPage } from './ViewerPage';

/**
 * The viewer at the address's position; an address naming no picture shows the gallery. Opened
 * from a tile of the gallery, its picture grows out of the tile whose bounds `tiles` holds.
 */
export function ViewerRoute({
  definition,
  tiles,
}: {
  readonly definition: GalleryScreenDef;
  readonly tiles: TileHandOff;
}) {
  const location = useLocation();
  // The position is fixed for the page's life, even while the address changes as it is popped.
  const [start] = useState(() =>
    positionFromPath(location.pathname, definition.route, definition.photos.length),
  );
  const [tile] = useState(() => (start === null ? null : tiles.peek(String(start))));
  // Once mounted, no later viewer grows out of the tile tapped for this one.
  useEffect(() => tiles.used(), [tiles]);
  if (start === null) return <Navigate to={definition.route} replace />;
  return <ViewerPage definition={definition} start={start} tile={tile} />;
}
