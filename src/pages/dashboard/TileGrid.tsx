/**
 * The staggered grid: a fixed number of columns of square cells; each tile spans `crossAxisCells`
 * columns and `mainAxisCells` rows. A tile wider than the grid (the splash cover's) fills the
 * visible page instead.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { DashboardItem } from '../../config/records';
import { DashboardTileView } from '../tiles/DashboardTileView';

export interface TilePlacement {
  readonly columns: number;
  readonly rows: number;
  /** Wider than the grid: fitted to the visible page. */
  readonly fillsPage: boolean;
}

export function placeTile(item: DashboardItem, columns: number): TilePlacement {
  const fillsPage = item.crossAxisCells > columns;
  return {
    columns: Math.max(1, Math.min(item.crossAxisCells, columns)),
    rows: Math.max(1, item.mainAxisCells),
    fillsPage,
  };
}

function cellStyle(p: TilePlacement): CSSProperties {
  if (p.fillsPage) return { gridColumn: '1 / -1' };
  return {
    gridColumn: `span ${p.columns}`,
    gridRow: `span ${p.rows}`,
    aspectRatio: `${p.columns} / ${p.rows}`,
  };
}

// Its props are the page's resolved tiles and column count, fixed for the page's life: the
// grid is not drawn again for each keystroke of the search over it.
export const TileGrid = memo(function TileGrid({
  items,
  columns,
  tileLabel,
}: {
  items: readonly DashboardItem[];
  columns: number;
  /** Accessible names in place of the tiles' titles (the splash cover's tile). */
  tileLabel?: string;
}): ReactNode {
  const cols = Math.max(1, columns);
  return (
    <div
      className="vl-tile-grid"
      style={{ gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))` }}
    >
      {items.map((item, i) => {
        const placement = placeTile(item, cols);
        return (
          <div
            key={`${item.key}-${i}`}
            className={`vl-tile-cell${placement.fillsPage ? ' vl-tile-cell-fill' : ''}`}
            style={cellStyle(placement)}
          >
            <DashboardTileView item={item} label={tileLabel} />
          </div>
        );
      })}
    </div>
  );
});
