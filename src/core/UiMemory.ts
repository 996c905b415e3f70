import { ValueHolder } from '../lib/StateHolder';
import type { DashboardTile } from './config/DashboardTile';

/**
 * What the screens remember for the life of the process, beside the immutable configuration:
 * each dashboard's tiles (computed on its first build) and where the drawer's list was left.
 */
export class UiMemory {
  /** Tile lists by dashboard route. */
  readonly dashboardTiles = new Map<string, readonly DashboardTile[]>();
  /** The drawer list's scroll offset, shared by every drawer shown. */
  readonly drawerScrollOffset = new ValueHolder<number>(0);
}
