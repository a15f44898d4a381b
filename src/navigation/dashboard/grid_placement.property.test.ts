// @vitest-environment node
import fc from 'fast-check';
import { gridRowCount, placeTiles, type GridPlacement } from './grid_placement';

/** Dashboards as a builder could configure them: tiles wider than the grid, and empty ones, included. */
const grids = fc.record({
  columns: fc.integer({ min: 1, max: 6 }),
  tiles: fc.array(fc.record({ widthCells: fc.integer({ min: -1, max: 8 }), heightCells: fc.integer({ min: 0, max: 4 }) }), { maxLength: 40 }),
});

/**
 * Lists the cells a tile covers, row by row: a 2 by 2 tile at column 1, row 3 gives 1,3 then 2,3
 * then 1,4 then 2,4. A tile without width or height gives none.
 */
const cells = (p: GridPlacement) =>
  Array.from({ length: p.width * p.height }, (_, i) => `${p.column + (i % p.width)},${p.row + Math.floor(i / p.width)}`);

/** How far down the earlier tiles reach in each column. */
function columnBottoms(placed: readonly GridPlacement[], columns: number): number[] {
  // Columns that no tile has reached stay at 0, and a tile of no width changes nothing.
  const bottoms = new Array<number>(columns).fill(0);
  for (const p of placed) {
    for (let c = p.column; c < p.column + p.width; c++) bottoms[c] = Math.max(bottoms[c]!, p.row + p.height);
  }
  return bottoms;
}

describe('staggered grid placement over random grids', () => {
  it('places every card once, at its clamped size, inside the grid', () => {
    fc.assert(fc.property(grids, ({ columns, tiles }) => {
      const placements = placeTiles(tiles, columns);
      expect(placements).toHaveLength(tiles.length);
      placements.forEach((p, i) => {
        const tile = tiles[i]!;
        // In a grid of 3 columns a width of 8 becomes 3, and a width of -1 becomes 0.
        expect(p.width).toBe(Math.max(0, Math.min(columns, tile.widthCells)));
        expect(p.height).toBe(tile.heightCells);
        expect(p.column).toBeGreaterThanOrEqual(0);
        expect(p.column + p.width).toBeLessThanOrEqual(columns);
        expect(p.row).toBeGreaterThanOrEqual(0);
      });
    }));
  });

  it('lets no two cards overlap', () => {
    fc.assert(fc.property(grids, ({ columns, tiles }) => {
      const taken = new Set<string>();
      for (const cell of placeTiles(tiles, columns).flatMap(cells)) {
        expect(taken.has(cell)).toBe(false);
        taken.add(cell);
      }
    }));
  });

  it('places the cards in list order: later cards never move earlier ones', () => {
    fc.assert(fc.property(grids, fc.nat(), ({ columns, tiles }, cut) => {
      // The remainder runs from 0 to the full length, so both the empty list and the whole list
      // are tried: with 5 tiles, a cut of 17 gives 5.
      const k = tiles.length === 0 ? 0 : cut % (tiles.length + 1);
      expect(placeTiles(tiles.slice(0, k), columns)).toEqual(placeTiles(tiles, columns).slice(0, k));
    }));
  });

  it('puts each card as high as the cards before it allow, leftmost on ties, resting on them', () => {
    fc.assert(fc.property(grids, ({ columns, tiles }) => {
      const placements = placeTiles(tiles, columns);
      placements.forEach((p, i) => {
        // A tile of no width is put at column 0, row 0 whatever came before it, so the resting
        // rule does not apply.
        if (p.width === 0) return;
        const bottoms = columnBottoms(placements.slice(0, i), columns);
        const restingRow = (column: number) => Math.max(...bottoms.slice(column, column + p.width));
        // One offer for each column where the tile still fits. With bottoms 3, 1, 1 and a width of
        // 2 the offers are 3 and 1, so the tile belongs at column 1, row 1.
        const offers = Array.from({ length: columns - p.width + 1 }, (_, column) => restingRow(column));
        const best = Math.min(...offers);
        // indexOf finds the first of equal offers, which is the leftmost column.
        expect({ row: p.row, column: p.column }).toEqual({ row: best, column: offers.indexOf(best) });
      });
    }));
  });

  it('counts the rows down to the lowest card', () => {
    fc.assert(fc.property(grids, ({ columns, tiles }) => {
      const placements = placeTiles(tiles, columns);
      // Tiles of no width are left out because they add no rows even when they have a height. The
      // leading 0 covers a grid without tiles, where the maximum of nothing would be -Infinity.
      expect(gridRowCount(placements)).toBe(Math.max(0, ...columnBottoms(placements.filter((p) => p.width > 0), columns)));
    }));
  });
});
