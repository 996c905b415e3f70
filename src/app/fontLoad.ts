import { loadAsync } from 'expo-font';

import type { AppConfig } from '../core/config/AppConfig';
import type { DashboardTile } from '../core/config/DashboardTile';
import { afterFirstPaint } from '../lib/afterFirstPaint';
import { type ReadonlyHolder, ValueHolder } from '../lib/StateHolder';
import { fontLoadPlan } from '../shell/firstScreenFonts';

/** The bundled fonts' load, started with the app-wide objects so it runs beside the first render. */
export interface FontLoad {
  /** True once the first page's fonts have loaded, or failed to: then system fonts stand in. */
  readonly firstReady: ReadonlyHolder<boolean>;
}

/** Starts loading the first page's fonts now and, once that page has painted, every other font. */
export function startFontLoad(
  config: AppConfig,
  tileCache?: Map<string, readonly DashboardTile[]>,
  load: (fonts: Record<string, number>) => Promise<void> = loadAsync,
): FontLoad {
  const plan = fontLoadPlan(config, tileCache);
  const firstReady = new ValueHolder(false);
  const settle = () => {
    firstReady.set(true);
    afterFirstPaint(() => void load(plan.later).catch(() => {}));
  };
  load(plan.first).then(settle, settle);
  return { firstReady };
}
