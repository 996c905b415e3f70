import type { TextStyle } from 'react-native';

import { fieldsEqual } from '../../lib/valueEquals';
import { type Argb, withOpacity } from './color';
import { FontCatalogue } from './FontCatalogue';
import {
  type AppBarStyle,
  type Brightness,
  type CardStyle,
  ColorPalette,
  type IconStyle,
  TEXT_ROLES,
  type TextRole,
  type TextStyleSpec,
  type TextThemeSpec,
} from './records';

/** The Material Design 2018 type scale; the bundled toolkit supplies its metrics. */
export type Typography = 'material2018';

/** Colours every theme derives from its palette, and the text and icon styles built from specs. */
export interface BaseTheme {
  readonly palette: ColorPalette;
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
}

export type TextTheme = Readonly<Partial<Record<TextRole, TextStyleSpec>>>;

export class AppTheme implements BaseTheme {
  readonly palette!: ColorPalette;
  readonly brightness!: Brightness;
  readonly primaryColor!: Argb;
  readonly canvasColor!: Argb;
  readonly scaffoldBackgroundColor!: Argb;
  readonly backgroundColor!: Argb;
  readonly dialogBackgroundColor!: Argb;
  readonly cardColor!: Argb;
  readonly bottomAppBarColor!: Argb;
  readonly dividerColor!: Argb;
  readonly indicatorColor!: Argb;
  readonly errorColor!: Argb;
  readonly applyElevationOverlayColor!: boolean;
  readonly typography!: Typography;
  /** Text styles by role with their colours applied (specs, for equality and tests). */
  readonly textTheme!: TextTheme;
  readonly prominentTextTheme!: TextTheme;
  readonly iconStyle!: IconStyle;
  readonly prominentIconStyle!: IconStyle;
  readonly appBarStyle!: AppBarStyle;
  readonly cardStyle!: CardStyle;
  /** The same text themes as drawable styles, resolved once through the font catalogue. */
  readonly textStyles!: Readonly<Partial<Record<TextRole, TextStyle>>>;
  readonly prominentTextStyles!: Readonly<Partial<Record<TextRole, TextStyle>>>;
  readonly appBarTitleStyle!: TextStyle;

  constructor(fields: Omit<AppTheme, 'equals' | 'textStyles' | 'prominentTextStyles' | 'appBarTitleStyle'>) {
    Object.assign(this, fields);
    this.textStyles = resolveTextTheme(fields.textTheme);
    this.prominentTextStyles = resolveTextTheme(fields.prominentTextTheme);
    this.appBarTitleStyle = FontCatalogue.textStyle(fields.appBarStyle.titleStyle);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AppTheme && fieldsEqual(this, other);
  }
}

function resolveTextTheme(theme: TextTheme): Partial<Record<TextRole, TextStyle>> {
  const result: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const spec = theme[role];
    if (spec) result[role] = FontCatalogue.textStyle(spec);
  }
  return result;
}

/** Every set style of `theme`, recoloured. */
export function recolorTextTheme(theme: TextThemeSpec, color: Argb): TextTheme {
  const result: Partial<Record<TextRole, TextStyleSpec>> = {};
  for (const role of TEXT_ROLES) {
    const spec = theme[role];
    if (spec) result[role] = { ...spec, color };
  }
  return result;
}

/** Colours of a base theme derived from a palette. */
export function baseThemeColors(palette: ColorPalette): BaseTheme {
  return {
    palette,
    brightness: palette.brightness,
    primaryColor: palette.primarySurface,
    canvasColor: palette.background,
    scaffoldBackgroundColor: palette.background,
    backgroundColor: palette.background,
    dialogBackgroundColor: palette.background,
    cardColor: palette.surface,
    bottomAppBarColor: palette.surface,
    dividerColor: withOpacity(palette.onSurface, 0.12),
    indicatorColor: palette.onPrimarySurface,
    errorColor: palette.error,
    applyElevationOverlayColor: palette.isDark,
  };
}

export interface GeneratedStyles {
  readonly textTheme: TextThemeSpec;
  readonly prominentTextTheme: TextThemeSpec;
  readonly iconStyle: IconStyle;
  readonly prominentIconStyle: IconStyle;
  readonly appBarStyle: AppBarStyle;
  readonly cardStyle: CardStyle;
}

/**
 * The app theme: palette colours, with every text colour forced to on-background and every
 * prominent colour to the on-primary-surface colour, whatever the generated styles carry.
 */
export function buildAppTheme(palette: ColorPalette, styles: GeneratedStyles): AppTheme {
  return new AppTheme({
    ...baseThemeColors(palette),
    typography: 'material2018',
    textTheme: recolorTextTheme(styles.textTheme, palette.onBackground),
    prominentTextTheme: recolorTextTheme(styles.prominentTextTheme, palette.onPrimarySurface),
    iconStyle: { ...styles.iconStyle, color: palette.onBackground },
    prominentIconStyle: { ...styles.prominentIconStyle, color: palette.onPrimarySurface },
    appBarStyle: styles.appBarStyle,
    cardStyle: styles.cardStyle,
  });
}

/**
 * An activity's theme: the app theme re-derived from another palette. Its prominent styles
 * come from the app theme's plain text theme and icon style.
 */
export function buildActivityTheme(appTheme: AppTheme, palette: ColorPalette): AppTheme {
  return new AppTheme({
    ...baseThemeColors(palette),
    typography: appTheme.typography,
    textTheme: recolorTextTheme(appTheme.textTheme, palette.onBackground),
    prominentTextTheme: recolorTextTheme(appTheme.textTheme, palette.onPrimarySurface),
    iconStyle: { ...appTheme.iconStyle, color: palette.onBackground },
    prominentIconStyle: { ...appTheme.iconStyle, color: palette.onPrimarySurface },
    appBarStyle: appTheme.appBarStyle,
    cardStyle: appTheme.cardStyle,
  });
}

/** The app bar's colour: its style's background, or the theme's primary colour. */
export function appBarColor(theme: AppTheme): Argb {
  return theme.appBarStyle.backgroundColor ?? theme.primaryColor;
}
