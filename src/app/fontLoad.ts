import { FontDisplay, loadAsync } from 'expo-font';

import { FontCatalogue } from '../core/theme/FontCatalogue';
import { MATERIAL_ICON_FONT } from '../core/theme/IconGlyph';
import { type ReadonlyHolder, ValueHolder } from '../lib/StateHolder';

/** The bundled fonts' load, started with the app-wide objects so it runs beside the first render. */
export interface FontLoad {
  /** True once the fonts have loaded, or failed to: then system fonts stand in. */
  readonly ready: ReadonlyHolder<boolean>;
}

/** A font file for the loader: in a browser, its text stays invisible until the file is in. */
export interface FontFile {
  readonly uri: number;
  readonly display: FontDisplay;
}

/** Starts loading every bundled font, the bars' icon font included. */
export function startFontLoad(load: (fonts: Record<string, FontFile>) => Promise<void> = loadAsync): FontLoad {
  const ready = new ValueHolder(false);
  const settle = () => ready.set(true);
  const files = Object.entries({ ...FontCatalogue.fontFiles(), ...MATERIAL_ICON_FONT });
  load(Object.fromEntries(files.map(([name, uri]) => [name, { uri, display: FontDisplay.BLOCK }]))).then(settle, settle);
  return { ready };
}
