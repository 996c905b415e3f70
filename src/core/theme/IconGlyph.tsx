import createIconSet from '@expo/vector-icons/createIconSet';
import { useLocale } from '@react-navigation/native';
import type { StyleProp, TextStyle } from 'react-native';

import type { IconRef } from '../config/records';
import { toColorString, type Argb } from './color';
import { LateChunk, useChunk } from '../../lib/later';
import type { PaperIconProps } from './paperIcon';

// The Material glyphs the app draws itself, by their code points in the bundled Material Icons
// font. The font's full name table is large: only paper's icons need it, and they are fetched
// (with it) when first drawn, as are Font Awesome glyphs.
const MATERIAL_GLYPHS = {
  'arrow-back': 58820,
  close: 58829,
  'crop-square': 58310,
  description: 59507,
  'fit-screen': 59920,
  'info-outline': 59535,
  menu: 58834,
  'more-vert': 58836,
  refresh: 58837,
  search: 59574,
  share: 59405,
  'zoom-in': 59647,
  'zoom-out': 59648,
} as const;

// Same font and family name as the package's MaterialIcons, so the font loads once for both.
const MATERIAL_FAMILY = 'material';
const MATERIAL_FILE: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const Material = createIconSet(MATERIAL_GLYPHS, MATERIAL_FAMILY, MATERIAL_FILE);

/** The icon font of every page's bars, by its registered family, for the app's first font load. */
export const MATERIAL_ICON_FONT: Readonly<Record<string, number>> = { [MATERIAL_FAMILY]: MATERIAL_FILE };

// Chunks of their own, apart from the app's later chunk: the first screen may draw these icons.
const fontAwesome = new LateChunk(() => import('./fontAwesomeGlyph'));
const paperIcons = new LateChunk(() => import('./paperIcon'));

/** Material icons of the generated configuration, by the code points it names them with. */
const MATERIAL_BY_CODE_POINT: Readonly<Record<number, keyof typeof MATERIAL_GLYPHS>> = {
  57491: 'arrow-back',
  58173: 'info-outline',
  58727: 'search',
  58771: 'share',
  58644: 'refresh',
  59647: 'zoom-in',
  59648: 'zoom-out',
  59920: 'fit-screen',
};

export const SEARCH_ICON: IconRef = { codePoint: 58727, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };
export const INFO_ICON: IconRef = { codePoint: 58173, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };
export const BACK_ARROW_ICON: IconRef = { codePoint: 57491, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: true };

export interface IconGlyphProps {
  readonly icon: IconRef;
  readonly size: number;
  readonly color: Argb | string;
  readonly opacity?: number;
}

function EmptyGlyph({ size, testID }: { size: number; testID?: string }) {
  return <Material name="crop-square" size={size} color="transparent" testID={testID} />;
}

/** Draws a configured glyph; an unknown glyph draws as an empty square of the icon's size. */
export function IconGlyph({ icon, size, color, opacity = 1 }: IconGlyphProps) {
  const colour = typeof color === 'string' ? color : toColorString(color);
  // The navigator's direction is the app's resolved one; the platform's RTL flag is always
  // false on the web and only follows a change after a restart on Android.
  const rtl = useLocale().direction === 'rtl';
  const mirrored = icon.matchTextDirection && rtl;
  const style = { opacity, transform: mirrored ? [{ scaleX: -1 }] : [] };
  if (icon.fontFamily === 'MaterialIcons') {
    const name = MATERIAL_BY_CODE_POINT[icon.codePoint];
    if (name) return <Material name={name} size={size} color={colour} style={style} />;
  } else if (icon.fontFamily === 'FontAwesome5' || icon.fontFamily === 'FontAwesome5_Solid') {
    return <FontAwesomeIcon icon={icon} size={size} color={colour} style={style} />;
  }
  return <EmptyGlyph size={size} />;
}

function FontAwesomeIcon({ icon, size, color, style }: { icon: IconRef; size: number; color: string; style: object }) {
  const module = useChunk(fontAwesome, { fetch: true });
  const empty = <EmptyGlyph size={size} />;
  return module.kind === 'arrived' ? <module.part.FontAwesomeGlyph icon={icon} size={size} color={color} style={style} unknown={empty} /> : empty;
}

/** A toolkit glyph that the configuration does not name (drawer button, overflow button, document row, close button). */
export function MaterialGlyph({
  name,
  size,
  color,
  opacity = 1,
  style,
}: {
  name: 'menu' | 'more-vert' | 'description' | 'close';
  size: number;
  color: Argb | string;
  opacity?: number;
  style?: StyleProp<TextStyle>;
}) {
  return <Material name={name} size={size} color={typeof color === 'string' ? color : toColorString(color)} style={[{ opacity }, style]} />;
}

/**
 * react-native-paper's icon renderer (its `settings.icon`): draws paper's built-in icons from
 * Material Icons (./paperIcon), an empty square of the icon's size until that has loaded.
 */
export function PaperIcon(props: PaperIconProps) {
  // Paper calls this as a plain function, not as a component: the hook lives one level down.
  return <LatePaperIcon {...props} />;
}

function LatePaperIcon(props: PaperIconProps) {
  const module = useChunk(paperIcons, { fetch: true });
  return module.kind === 'arrived' ? <module.part.PaperIcon {...props} /> : <EmptyGlyph size={props.size} testID={props.testID} />;
}

/** Paper's settings for every PaperProvider of the app: a nested provider does not inherit them. */
export const PAPER_SETTINGS = { icon: PaperIcon };
