// One module per icon family: the package root would bundle every family's glyph map.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocale } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import type { IconRef } from '../config/records';
import { toColorString, type Argb } from './color';

/** Material icons of the generated configuration, by the code points it names them with. */
const MATERIAL_BY_CODE_POINT: Readonly<Record<number, keyof typeof MaterialIcons.glyphMap>> = {
  57491: 'arrow-back',
  58173: 'info-outline',
  58727: 'search',
  58771: 'share',
  58644: 'refresh',
};

const FONT_AWESOME_GLYPHS: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');
const FONT_AWESOME_NAMES = new Map<number, string>(Object.entries(FONT_AWESOME_GLYPHS).map(([name, point]) => [point, name]));

export const SEARCH_ICON: IconRef = { codePoint: 58727, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };
export const INFO_ICON: IconRef = { codePoint: 58173, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };
export const BACK_ARROW_ICON: IconRef = { codePoint: 57491, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: true };

export interface IconGlyphProps {
  readonly icon: IconRef;
  readonly size: number;
  readonly color: Argb | string;
  readonly opacity?: number;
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
    if (name) return <MaterialIcons name={name} size={size} color={colour} style={style} />;
  } else if (icon.fontFamily === 'FontAwesome5' || icon.fontFamily === 'FontAwesome5_Solid') {
    const name = FONT_AWESOME_NAMES.get(icon.codePoint);
    if (name) {
      return <FontAwesome5 name={name} size={size} color={colour} solid={icon.fontFamily === 'FontAwesome5_Solid'} style={style} />;
    }
  }
  return <MaterialIcons name="crop-square" size={size} color="transparent" />;
}

/** A toolkit glyph that the configuration does not name (drawer button, overflow button). */
export function MaterialGlyph({ name, size, color, opacity = 1 }: { name: 'menu' | 'more-vert'; size: number; color: Argb; opacity?: number }) {
  return <MaterialIcons name={name} size={size} color={toColorString(color)} style={{ opacity }} />;
}

type MaterialName = keyof typeof MaterialIcons.glyphMap;
type PaperIconProps = Parameters<NonNullable<NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']>>[0];

// react-native-paper names its built-in icons after Material Community Icons.
const PAPER_TO_MATERIAL: Readonly<Record<string, MaterialName>> = {
  'alert-circle': 'error',
  'arrow-down': 'arrow-downward',
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'arrow-up': 'arrow-upward',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'menu-down': 'arrow-drop-down',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
  'window-close': 'close',
  magnify: 'search',
};

function materialNameFor(name: unknown): MaterialName | undefined {
  if (typeof name !== 'string') return undefined;
  return PAPER_TO_MATERIAL[name] ?? (Object.hasOwn(MaterialIcons.glyphMap, name) ? (name as MaterialName) : undefined);
}

/**
 * react-native-paper's icon renderer (its `settings.icon`): draws paper's built-in icons from
 * Material Icons, so paper needs no font of its own. A name with no Material counterpart draws
 * as an empty square of the icon's size.
 */
export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  const material = materialNameFor(name);
  if (!material) return <MaterialIcons name="crop-square" size={size} color="transparent" testID={testID} />;
  const style = { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] };
  return <MaterialIcons name={material} size={size} color={color} style={style} testID={testID} aria-hidden selectable={false} />;
}

/** Paper's settings for every PaperProvider of the app: a nested provider does not inherit them. */
export const PAPER_SETTINGS = { icon: PaperIcon };
