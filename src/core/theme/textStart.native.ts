import type { TextStyle } from 'react-native';

/** Android: text follows the layout direction by itself. */
export function textStart(_rtl: boolean): TextStyle {
  return { textAlign: 'auto' };
}
