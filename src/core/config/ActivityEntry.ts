import type { AnyActivity } from './activities';
import type { DashboardTile } from './DashboardTile';

/** The registration of one activity: its configuration and its tiles by dashboard route. */
export class ActivityEntry<A extends AnyActivity = AnyActivity> {
  constructor(
    readonly config: A,
    readonly tiles: ReadonlyMap<string, DashboardTile> = new Map(),
  ) {}

  /** The tile shown on the dashboard with route `dashboardRoute`; a missing tile is a bug. */
  tileFor(dashboardRoute: string): DashboardTile {
    const tile = this.tiles.get(dashboardRoute);
    if (!tile) {
      throw new Error(`${this.config.kind} ${this.config.route} has no tile for dashboard ${dashboardRoute}`);
    }
    return tile;
  }
}
