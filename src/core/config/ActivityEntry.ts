import type { ActivityConfig } from './activities';
import type { DashboardTile } from './DashboardTile';

/** The registration of one activity: its configuration and its tiles by dashboard route. */
export interface ActivityEntry<A extends ActivityConfig = ActivityConfig> {
  readonly config: A;
  readonly tiles: ReadonlyMap<string, DashboardTile>;
}

export function activityEntry<A extends ActivityConfig>(config: A, tiles: ReadonlyMap<string, DashboardTile> = new Map()): ActivityEntry<A> {
  return Object.freeze({ config, tiles });
}

/** The tile `entry` shows on the dashboard with route `dashboardRoute`; a missing tile is a bug. */
export function tileFor(entry: ActivityEntry, dashboardRoute: string): DashboardTile {
  const tile = entry.tiles.get(dashboardRoute);
  if (!tile) throw new Error(`${entry.config.kind} ${entry.config.route} has no tile for dashboard ${dashboardRoute}`);
  return tile;
}
