import type { IconStyle } from '../theme/records';
import type { ColorPalette, TextThemeSpec } from '../theme/records';
import type { ActivityConfig } from './activities';

export interface DrawerEntry {
  readonly type: 'entry';
  readonly activity: ActivityConfig;
  readonly showIcon: boolean;
  readonly selected: boolean;
}

export interface DrawerDivider {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerEntry | DrawerDivider;

/** The app's one navigation drawer, with its own palette and text styles. */
export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly palette: ColorPalette;
  /** Asset path of the header picture; without one the header shows the palette's primary colour. */
  readonly headerImage?: string;
  readonly textStyles: TextThemeSpec;
  readonly iconStyle: IconStyle;
}
