/*
 * Turns icon references, given as a font family and a code point, into components of the vector
 * icon library, which wants names. Material glyphs are looked up in a short hand-kept table and
 * Font Awesome ones in a map inverted from the library's own list. A reference that neither lookup
 * resolves still takes up its space.
 */
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import { I18nManager } from 'react-native';

import type { IconRef } from '../app/config/records';
import { toColorString, type Argb } from '../app/theme/color';

/** Material icons of the generated configuration, by the code points it names them with. */
const MATERIAL_BY_CODE_POINT: Readonly<Record<number, keyof typeof MaterialIcons.glyphMap>> = {
  57491: 'arrow-back',
  58173: 'info-outline',
  58727: 'search',
  58771: 'share',
};

/**
 * The library's list runs from name to code point, the opposite of what is needed here.
 */
const FONT_AWESOME_GLYPHS: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');
/**
 * Inverted once at load, so each icon drawn costs one lookup. Where several names share a code
 * point, the last one listed stays.
 */
const FONT_AWESOME_NAMES = new Map<number, string>(Object.entries(FONT_AWESOME_GLYPHS).map(([name, point]) => [point, name]));

/**
 * The code point must also be a key of the table above; otherwise the icon would draw as blank
 * space.
 */
export const SEARCH_ICON: IconRef = { codePoint: 58727, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };
export const INFO_ICON: IconRef = { codePoint: 58173, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };
/**
 * The one icon here that follows the text direction: an arrow pointing back has to flip in
 * right-to-left layout.
 */
export const BACK_ARROW_ICON: IconRef = { codePoint: 57491, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: true };

export interface IconGlyphProps {
  readonly icon: IconRef;
  readonly size: number;
  readonly color: Argb | string;
  readonly opacity?: number;
}

/** Draws a configured glyph; an unknown glyph draws as an empty square of the icon's size. */
export function IconGlyph({ icon, size, color, opacity = 1 }: IconGlyphProps) {
  // A string is taken as a finished colour, while a numeric one is converted first.
  const colour = typeof color === 'string' ? color : toColorString(color);
  // Both conditions are needed: a glyph that does not ask for mirroring looks the same in either
  // direction.
  const mirrored = icon.matchTextDirection && I18nManager.isRTL;
  const style = { opacity, transform: mirrored ? [{ scaleX: -1 }] : [] };
  if (icon.fontFamily === 'MaterialIcons') {
    // An unlisted code point gives undefined and falls through to the blank square at the end.
    const name = MATERIAL_BY_CODE_POINT[icon.codePoint];
    if (name) return <MaterialIcons name={name} size={size} color={colour} style={style} />;
  } else if (icon.fontFamily === 'FontAwesome5' || icon.fontFamily === 'FontAwesome5_Solid') {
    const name = FONT_AWESOME_NAMES.get(icon.codePoint);
    if (name) {
      // Both Font Awesome families share one name map; the family only decides whether the solid
      // variant is drawn.
      return <FontAwesome5 name={name} size={size} color={colour} solid={icon.fontFamily === 'FontAwesome5_Solid'} style={style} />;
    }
  }
  // Transparent but full size, so neighbouring elements keep their places when a glyph is unknown.
  return <MaterialIcons name="crop-square" size={size} color="transparent" />;
}

/** A toolkit glyph that the configuration does not name (drawer button, overflow button). */
export function MaterialGlyph({ name, size, color, opacity = 1 }: { name: 'menu' | 'more-vert'; size: number; color: Argb; opacity?: number }) {
  // The type allows just these two names, so no lookup or fallback is needed.
  return <MaterialIcons name={name} size={size} color={toColorString(color)} style={{ opacity }} />;
}
