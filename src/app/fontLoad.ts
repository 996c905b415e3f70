import { loadAsync } from 'expo-font';

import { FontCatalogue } from '../core/theme/FontCatalogue';
import { MATERIAL_ICON_FONT } from '../core/theme/IconGlyph';
import { type ReadonlyHolder, ValueHolder } from '../lib/StateHolder';

/** The bundled fonts' load, started with the app-wide objects so it runs beside the first render. */
export interface FontLoad {
  /** True once the fonts have loaded, or failed to: then system fonts stand in. */
  readonly ready: ReadonlyHolder<boolean>;
}

/** Starts loading every bundled font, the bars' icon font included. */
export function startFontLoad(load: (fonts: Record<string, number>) => Promise<void> = loadAsync): FontLoad {
  const ready = new ValueHolder(false);
  const settle = () => ready.set(true);
  load({ ...FontCatalogue.fontFiles(), ...MATERIAL_ICON_FONT }).then(settle, settle);
  return { ready };
}
