import type { Argb } from '../theme/color';
import type { TextStyleSpec } from '../theme/records';
import type { ActivityConfig } from './activities';
import type { Insets, TileShape } from './records';

/** How one activity is shown as a tile on one dashboard. */
export interface DashboardTile {
  readonly columnSpan: number;
  readonly rowSpan: number;
  /** The (column span, row span) cell handed to the grid. */
  readonly layoutCell: readonly [number, number];
  readonly margin: Insets;
  readonly shape: TileShape;
  readonly cardColor: Argb;
  /** Asset path of the picture that fills the card. */
  readonly image: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle: TextStyleSpec;
  readonly subtitleStyle: TextStyleSpec;
  readonly captionColor: Argb;
  readonly target: ActivityConfig;
}
