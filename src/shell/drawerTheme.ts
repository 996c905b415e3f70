/*
 * Builds the drawer's theme by laying its configuration over the showing screen's theme, and turns
 * text specs into native styles. In each role the drawer's own style wins unchanged; failing that,
 * the screen's style is copied with a colour from the drawer's palette.
 */
import type { TextStyle } from 'react-native';

import type { DrawerConfig } from '../core/config/DrawerConfig';
import { type AppTheme, baseThemeColors, type BaseTheme, type TextTheme } from '../core/theme/AppTheme';
import { type Argb, withOpacity } from '../core/theme/color';
import { FontCatalogue } from '../core/theme/FontCatalogue';
import { type IconStyle, TEXT_ROLES, type TextRole, type TextStyleSpec } from '../core/theme/records';

export interface DrawerTheme extends BaseTheme {
  readonly textTheme: TextTheme;
  /** Headline-small and title-medium, the styles drawn on primary-coloured surfaces. */
  readonly prominentTextTheme: TextTheme;
  /**
   * NavigationDrawer takes only the colour from here; its divider entries bring their own
   * thickness and indent.
   */
  readonly divider: { readonly color: Argb; readonly thickness: number; readonly indent: number };
  readonly iconStyle: IconStyle;
}

const PROMINENT_ROLES: readonly TextRole[] = ['headlineSmall', 'titleMedium'];

/**
 * The drawer's own look: colours from its palette, its text styles where it sets them, and
 * the showing screen's styles recoloured for the drawer's palette where it does not.
 */
export function drawerTheme(drawer: DrawerConfig, screenTheme: AppTheme): DrawerTheme {
  const { palette, textStyles } = drawer;
  // A role set by neither source stays absent, which drawerTextStyle later turns into an empty
  // style.
  const textTheme: Partial<Record<TextRole, TextStyleSpec>> = {};
  for (const role of TEXT_ROLES) {
    const own = textStyles[role];
    const inherited = screenTheme.textTheme[role];
    if (own) textTheme[role] = own;
    else if (inherited) textTheme[role] = { ...inherited, color: palette.onBackground };
  }
  const prominentTextTheme: Partial<Record<TextRole, TextStyleSpec>> = {};
  for (const role of PROMINENT_ROLES) {
    // The same configured style serves both maps, so a configured titleMedium keeps its colour
    // here too; only inherited styles differ, taking onPrimarySurface instead of onBackground.
    const own = textStyles[role];
    const inherited = screenTheme.prominentTextTheme[role];
    if (own) prominentTextTheme[role] = own;
    else if (inherited) prominentTextTheme[role] = { ...inherited, color: palette.onPrimarySurface };
  }
  return {
    ...baseThemeColors(palette),
    textTheme,
    prominentTextTheme,
    divider: { color: withOpacity(palette.onBackground, 0.24), thickness: 0.75, indent: 15 },
    iconStyle: drawer.iconStyle,
  };
}

export function drawerTextStyle(spec: TextStyleSpec | undefined): TextStyle {
  return spec ? FontCatalogue.textStyle(spec) : {};
}
