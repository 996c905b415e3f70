import type { AppConfig } from '../core/config/AppConfig';
import type { DashboardTile } from '../core/config/DashboardTile';
import { entryForRoute } from '../core/config/AppConfig';
import { FontCatalogue } from '../core/theme/FontCatalogue';
import { MATERIAL_ICON_FONT } from '../core/theme/IconGlyph';
import { dashboardTiles } from './tileLayout';

export interface FontLoadPlan {
  /** What the first page draws with, its bars' icon font included: the app shows nothing until these have loaded. */
  readonly first: Record<string, number>;
  /** Every other bundled font, loaded once the first page is up. */
  readonly later: Record<string, number>;
}

/**
 * The bundled fonts split by when they are needed. A dashboard as the first page draws its app
 * bar title and its tiles' captions; for any other first page, or a configuration whose fonts
 * cannot be told, everything is waited for, as before.
 */
export function fontLoadPlan(config: AppConfig, tileCache = new Map<string, readonly DashboardTile[]>()): FontLoadPlan {
  const all = FontCatalogue.fontFiles();
  const names = firstPageFontNames(config, tileCache);
  if (!names) return { first: { ...all, ...MATERIAL_ICON_FONT }, later: {} };
  const first: Record<string, number> = { ...MATERIAL_ICON_FONT };
  const later: Record<string, number> = {};
  for (const [name, source] of Object.entries(all)) (names.has(name) ? first : later)[name] = source;
  return { first, later };
}

/** `tileCache`: the dashboard's own (UI memory), so its tiles are worked out once. */
function firstPageFontNames(config: AppConfig, tileCache: Map<string, readonly DashboardTile[]>): ReadonlySet<string> | undefined {
  const activity = entryForRoute(config, config.initialRoute)?.config;
  if (activity?.kind !== 'DashboardActivity') return undefined;
  const theme = activity.theme ?? config.theme;
  try {
    const names = new Set<string>();
    if (typeof theme.appBarTitleStyle.fontFamily === 'string') names.add(theme.appBarTitleStyle.fontFamily);
    for (const tile of dashboardTiles(config, activity, tileCache)) {
      names.add(FontCatalogue.fontName(tile.titleStyle.fontFamily, tile.titleStyle.weight));
      if (tile.subtitle) names.add(FontCatalogue.fontName(tile.subtitleStyle.fontFamily, tile.subtitleStyle.weight));
    }
    return names;
  } catch {
    return undefined;
  }
}
