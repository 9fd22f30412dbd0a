/** What a component asks of the grid: columns, and rows of square cells (null: its own height). */
export interface TileSpec {
  readonly columnSpan: number;
  readonly rowSpan: number | null;
}

/** Where a tile sits, in grid lines counted from 0. */
export interface Placement {
  /** Position of the tile in the list it was given. */
  readonly index: number;
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** A grid row is either a row of square cells or a row as tall as its content (a heading). */
export type RowKind = 'cell' | 'content';

export interface GridLayout {
  readonly columns: number;
  readonly rows: readonly RowKind[];
  readonly placements: readonly Placement[];
}

/**
 * A staggered grid: tiles are placed in list order, each in the first place where it fits, that is
 * at the lowest free position across the columns it needs (the leftmost of equally low ones). A
 * tile never moves into a gap above tiles placed before it. Column spans are clamped to the column
 * count; a tile that covers no column or no row takes no place. A row holds either square cells or
 * content-height tiles, never both, so that square tiles stay square.
 */
export function placeTiles(tiles: readonly TileSpec[], columnCount: number): GridLayout {
  const columns = Math.max(1, Math.floor(columnCount));
  const rows: RowKind[] = [];
  const skyline = new Array<number>(columns).fill(0);
  const placements: Placement[] = [];

  tiles.forEach((tile, index) => {
    const columnSpan = Math.min(columns, Math.floor(tile.columnSpan));
    const kind: RowKind = tile.rowSpan === null ? 'content' : 'cell';
    const rowSpan = tile.rowSpan === null ? 1 : Math.floor(tile.rowSpan);
    if (!(columnSpan >= 1) || !(rowSpan >= 1)) return;

    let column = 0;
    let top = Number.POSITIVE_INFINITY;
    for (let start = 0; start + columnSpan <= columns; start += 1) {
      const floor = Math.max(...skyline.slice(start, start + columnSpan));
      if (floor < top) {
        top = floor;
        column = start;
      }
    }
    // Rows beside the tile may already be of the other kind: go down to rows of its own kind.
    let row = top;
    while (rows.slice(row, row + rowSpan).some((existing) => existing !== kind)) row += 1;
    for (let r = row; r < row + rowSpan; r += 1) rows[r] = kind;
    for (let c = column; c < column + columnSpan; c += 1) skyline[c] = row + rowSpan;
    placements.push({ index, column, row, columnSpan, rowSpan });
  });

  // A row that some tile stepped over is still empty: give it no height.
  const filled: RowKind[] = Array.from({ length: rows.length }, (_, r) => rows[r] ?? 'content');
  return { columns, rows: filled, placements };
}
