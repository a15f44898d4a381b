/**
 * Placement of a staggered grid with a fixed number of columns: tiles in list order, each at
 * the free position nearest to the top that fits, leftmost on ties. Heights are counted in
 * column widths, so a tile 1 × 1 is square.
 */
export interface GridTile {
  readonly widthCells: number;
  readonly heightCells: number;
}

export interface GridPlacement {
  /** First column (0-based) and first row, in cells. */
  readonly column: number;
  readonly row: number;
  readonly width: number;
  readonly height: number;
}

/** The width a tile takes: its cells clamped to the range 0 to `columns`. */
function clampedWidth(tile: GridTile, columns: number): number {
  return Math.max(0, Math.min(columns, tile.widthCells));
}

export function placeTiles(tiles: readonly GridTile[], columns: number): readonly GridPlacement[] {
  // The filled height of each column: a tile rests on the tallest column it spans.
  const filled = new Array<number>(Math.max(0, columns)).fill(0);
  return tiles.map((tile) => {
    const width = clampedWidth(tile, columns);
    const height = Math.max(0, tile.heightCells);
    if (width === 0) return { column: 0, row: 0, width: 0, height };
    let best = { column: 0, row: Infinity };
    for (let column = 0; column + width <= columns; column++) {
      const row = Math.max(...filled.slice(column, column + width));
      if (row < best.row) best = { column, row };
    }
    for (let c = best.column; c < best.column + width; c++) filled[c] = best.row + height;
    return { column: best.column, row: best.row, width, height };
  });
}

/** Rows the placed tiles take up. */
export function gridRowCount(placements: readonly GridPlacement[]): number {
  return placements.reduce((rows, p) => Math.max(rows, p.width > 0 ? p.row + p.height : 0), 0);
}

/**
 * How far down a tall phone's first screen reaches below the app bar, in column widths of the
 * grid (844 − 56 px over 390 px): a wider window shows less of the grid, never more.
 */
const FIRST_SCREEN_HEIGHT_IN_WIDTHS = 2;

/** Whether a placed tile starts within the first screen of a grid of `columns` columns. */
export function startsOnFirstScreen(placement: GridPlacement, columns: number): boolean {
  return placement.row < FIRST_SCREEN_HEIGHT_IN_WIDTHS * Math.max(1, columns);
}
