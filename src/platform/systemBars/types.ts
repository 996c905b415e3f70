import type { ComponentType } from 'react';

/** Brightness of the icons drawn on a system bar: "light" icons suit a dark bar. */
export type BarIcons = 'light' | 'dark';

export interface SystemBarsProps {
  readonly statusBarIcons: BarIcons;
  readonly navigationBarIcons: BarIcons;
}

export interface SystemBarsPlatform {
  /** Applies the icon styles of the system bars while mounted; draws nothing itself. */
  readonly SystemBars: ComponentType<SystemBarsProps>;
}
