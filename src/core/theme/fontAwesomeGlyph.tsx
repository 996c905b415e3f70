import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';

import type { IconRef } from '../config/records';

const FONT_AWESOME_GLYPHS: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');
const FONT_AWESOME_NAMES = new Map<number, string>(Object.entries(FONT_AWESOME_GLYPHS).map(([name, point]) => [point, name]));

/**
 * A Font Awesome glyph by its code point, or `unknown` for one the font does not have. A module
 * of its own: the font's name tables are large, and the first screen shows no such glyph.
 */
export function FontAwesomeGlyph({ icon, size, color, style, unknown }: { icon: IconRef; size: number; color: string; style: object; unknown: ReactNode }) {
  const name = FONT_AWESOME_NAMES.get(icon.codePoint);
  if (!name) return unknown;
  return <FontAwesome5 name={name} size={size} color={color} solid={icon.fontFamily === 'FontAwesome5_Solid'} style={style} />;
}
