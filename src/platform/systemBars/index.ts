import type { SystemBarsPlatform, SystemBarsProps } from './types';

export type { BarIcons, SystemBarsPlatform, SystemBarsProps } from './types';

/** Web: a browser page has no system bars of its own to style. */
export const systemBarsPlatform = {
  SystemBars: (_props: SystemBarsProps) => null,
} satisfies SystemBarsPlatform;
