import type { AppConfig } from '../core/config/AppConfig';
import { entryForRoute } from '../core/config/AppConfig';
import { tileFor } from '../core/config/ActivityEntry';
import type { DashboardActivity } from '../core/config/activities';
import type { DashboardTile } from '../core/config/DashboardTile';

/**
 * The dashboard's tiles, computed on its first build and kept for the life of the process.
 * A link to a route without an entry, or an entry without a tile for this dashboard, shows no
 * tile rather than taking the whole dashboard down.
 */
export function dashboardTiles(
  config: AppConfig,
  dashboard: DashboardActivity,
  cache: Map<string, readonly DashboardTile[]>,
): readonly DashboardTile[] {
  const cached = cache.get(dashboard.route);
  if (cached) return cached;
  const tiles: DashboardTile[] = [];
  for (const item of dashboard.items) {
    const entry = entryForRoute(config, item.childRoute);
    if (!entry?.tiles.has(dashboard.route)) continue;
    tiles.push(tileFor(entry, dashboard.route));
  }
  cache.set(dashboard.route, tiles);
  return tiles;
}

export interface PlacedCell {
  /** From the leading edge: the left in a left-to-right layout, the right in a right-to-left one. */
  readonly start: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Staggered placement of (column span, row span) cells over `columnCount` square columns of
 * `width / columnCount`: each cell goes where its columns' tops are lowest, first column first.
 * Columns count from the leading edge, so the grid reads in the direction of the text.
 */
export function placeCells(
  cells: readonly (readonly [number, number])[],
  columnCount: number,
  width: number,
): { placed: PlacedCell[]; height: number } {
  const columns = Math.max(1, columnCount);
  const cell = width / columns;
  const tops = new Array<number>(columns).fill(0);
  const placed: PlacedCell[] = [];
  for (const [columnSpan, rowSpan] of cells) {
    const span = Math.min(columns, Math.max(1, columnSpan));
    let bestStart = 0;
    let bestTop = Infinity;
    for (let start = 0; start + span <= columns; start++) {
      const top = Math.max(...tops.slice(start, start + span));
      if (top < bestTop) {
        bestTop = top;
        bestStart = start;
      }
    }
    const height = rowSpan * cell;
    placed.push({ start: bestStart * cell, top: bestTop, width: span * cell, height });
    for (let c = bestStart; c < bestStart + span; c++) tops[c] = bestTop + height;
  }
  return { placed, height: Math.max(0, ...tops) };
}
