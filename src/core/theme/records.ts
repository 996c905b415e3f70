/*
 * Describes a theme as plain read-only values: a colour palette, text styles by role, and the
 * looks of icons, system bars, app bars and cards. Colours are ARGB integers throughout and become
 * colour strings only when drawn. Apart from the palette, which compares itself and derives its
 * prominent colours from its brightness, the records carry no behaviour.
 */
import { fieldsEqual } from '../../lib/valueEquals';
import type { Argb } from './color';

export type Brightness = 'light' | 'dark';

export class ColorPalette {
  /**
   * Twelve neighbouring parameters share the type `Argb`, so the compiler can't notice two swapped
   * arguments; the order matters.
   */
  constructor(
    readonly brightness: Brightness,
    readonly primary: Argb,
    readonly onPrimary: Argb,
    readonly primaryContainer: Argb,
    readonly secondary: Argb,
    readonly onSecondary: Argb,
    readonly secondaryContainer: Argb,
    readonly error: Argb,
    readonly onError: Argb,
    readonly background: Argb,
    readonly onBackground: Argb,
    readonly surface: Argb,
    readonly onSurface: Argb,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ColorPalette && fieldsEqual(this, other);
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  /** The colour of prominent (primary-coloured) surfaces: surface when dark, else primary. */
  get primarySurface(): Argb {
    // Must branch on the same test as `onPrimarySurface`, or text could be paired with the wrong
    // background.
    return this.isDark ? this.surface : this.primary;
  }

  /** Text and icons on prominent surfaces: on-surface when dark, else on-primary. */
  get onPrimarySurface(): Argb {
    return this.isDark ? this.onSurface : this.onPrimary;
  }
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly size: number;
  /**
   * May be a weight the family lacks: the font catalogue takes the nearest, and the heavier on a
   * tie, so 200 in Roboto gives 300.
   */
  readonly weight: FontWeight;
  /**
   * When absent, the base style's colour stays in force.
   */
  readonly color?: Argb;
  readonly fontStyle: 'normal' | 'italic';
}

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

/**
 * Derived from the list, so a role added there is accepted here too.
 */
export type TextRole = (typeof TEXT_ROLES)[number];

/** Text styles by role; an unset role is absent. */
export type TextThemeSpec = Readonly<Partial<Record<TextRole, TextStyleSpec>>>;

export interface IconStyle {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface SystemBarStyle {
  readonly navigationBarColor: Argb;
  readonly navigationBarIconBrightness: Brightness;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
}

export interface AppBarStyle {
  readonly backgroundColor?: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyleSpec;
  readonly systemBars: SystemBarStyle;
}

export interface OutlineSpec {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface CardStyle {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly outline: OutlineSpec;
}
