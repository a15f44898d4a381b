/*
 * Checks the placement arithmetic without rendering: first on the shipped dashboard, resolved as
 * the page does it, then on small hand-made lists for the edge cases. Columns and rows count from
 * 0.
 */
import { appConfig } from '../../core/config/shipped';
import type { DashboardActivityConfig } from '../../core/config/records';
import { gridRowCount, placeTiles, type GridTile } from './grid_placement';
import { resolveCards } from './resolve_cards';

const t = (widthCells: number, heightCells: number): GridTile => ({ widthCells, heightCells });
const at = (column: number, row: number, width: number, height: number) => ({ column, row, width, height });

describe('staggered grid placement', () => {
  it('places the shipped dashboard top to bottom', () => {
    const dashboard = appConfig.routes.find((e) => e.activity.path === appConfig.startRoute)!.activity as DashboardActivityConfig;
    const placements = placeTiles(resolveCards(appConfig, dashboard).cards, dashboard.columns);
    // Four cards of 2 rows each fill rows 0 to 7. Link 5 then lands in column 1, row 8 + 2 = 10.
    const links = Array.from({ length: 10 }, (_, i) => at(i % 2, 8 + Math.floor(i / 2), 1, 1));
    expect(placements).toEqual([
      at(0, 0, 2, 2), at(0, 2, 2, 2), at(0, 4, 2, 2), at(0, 6, 2, 2),
      ...links,
      at(0, 13, 1, 1), at(1, 13, 1, 2),
    ]);
    // The last tile reaches furthest: row 13 plus height 2.
    expect(gridRowCount(placements)).toBe(15);
  });

  // In the tie case both columns are filled to 2 when the fourth tile comes, so it takes column 0.
  it.each<[string, GridTile[], number, ReturnType<typeof at>[]]>([
    ['an empty dashboard', [], 2, []],
    ['widths above the column count as full rows', [t(5, 1), t(3, 1)], 3, [at(0, 0, 3, 1), at(0, 1, 3, 1)]],
    ['the shortest column first, leftmost on ties', [t(1, 2), t(1, 1), t(1, 1), t(1, 1)], 2, [at(0, 0, 1, 2), at(1, 0, 1, 1), at(1, 1, 1, 1), at(0, 2, 1, 1)]],
    ['a wide tile below the taller of its columns', [t(1, 3), t(1, 1), t(2, 1)], 2, [at(0, 0, 1, 3), at(1, 0, 1, 1), at(0, 3, 2, 1)]],
    ['a tile of no width taking no room', [t(0, 1), t(1, 1)], 2, [at(0, 0, 0, 1), at(0, 0, 1, 1)]],
  ])('handles %s', (_name, tiles, columns, expected) => {
    expect(placeTiles(tiles, columns)).toEqual(expected);
  });
});
