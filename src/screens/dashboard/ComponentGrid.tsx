/*
 * Turns a list of components into a CSS grid. The components and column count go through
 * `placeTiles`, whose layout supplies both the grid's templates and each tile's lines. Each
 * placement then leads back by index to its component, which `ComponentView` draws.
 */
import { useMemo, type CSSProperties } from 'react';
import type { ComponentStyle } from '../../config/types';
import { ComponentView, type CardActions } from './ComponentView';
import { placeTiles } from './placement';
import './dashboard.css';

/**
 * The dashboard's staggered grid: `columns` columns without spacing, rows of square cells (as
 * high as a column is wide) and headings at their own height, each component where
 * `placeTiles` put it.
 */
export function ComponentGrid({
  components,
  columns,
  actions,
}: {
  readonly components: readonly ComponentStyle[];
  readonly columns: number;
  readonly actions: CardActions;
}) {
  // Depends on the identity of `components`: a caller that passes a new array on each render would
  // have the layout computed each time.
  const layout = useMemo(() => placeTiles(components, columns), [components, columns]);
  // Rows `['cell', 'content']` become `var(--grid-cell) auto`. The column count comes from the
  // layout, which has raised 0 to 1.
  const style = {
    '--grid-columns': String(layout.columns),
    gridTemplateColumns: `repeat(${String(layout.columns)}, minmax(0, 1fr))`,
    gridTemplateRows: layout.rows
      .map((kind) => (kind === 'cell' ? 'var(--grid-cell)' : 'auto'))
      .join(' '),
  } as CSSProperties;
  return (
    <div className="component-grid-container">
      <div className="component-grid" style={style}>
        {layout.placements.map((place) => {
          // Dropped tiles have no placement, so `place.index`, not the position in this loop,
          // finds the component.
          const component = components[place.index];
          if (!component) return null;
          return (
            <div
              key={component.key}
              className={`component-grid__tile component-grid__tile--${component.kind}`}
              style={{
                gridColumn: `${String(place.column + 1)} / span ${String(place.columnSpan)}`,
                gridRow: `${String(place.row + 1)} / span ${String(place.rowSpan)}`,
              }}
            >
              <ComponentView component={component} actions={actions} columns={layout.columns} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
