import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

type MaterialName = keyof typeof MaterialIcons.glyphMap;
export type PaperIconProps = Parameters<NonNullable<NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']>>[0];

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
