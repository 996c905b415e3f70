import type { TextStyle } from 'react-native';

import { toColorString, type Argb } from '../../core/theme/color';
import { FontCatalogue } from '../../core/theme/FontCatalogue';
import type { FontWeight } from '../../core/theme/records';

/**
 * A text style of the service's font family at a weight. A family the app does not bundle is
 * drawn in the platform font at that weight rather than failing the element.
 */
export function gamificationTextStyle(family: string, weight: FontWeight, size: number, color: Argb): TextStyle {
  const base: TextStyle = { fontSize: size, color: toColorString(color) };
  try {
    return { ...base, fontFamily: FontCatalogue.fontName(family, weight) };
  } catch {
    return { ...base, fontWeight: String(weight) as TextStyle['fontWeight'] };
  }
}
