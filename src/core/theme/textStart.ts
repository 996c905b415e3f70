import type { TextStyle } from 'react-native';

/**
 * Web: text lines up with the layout's start edge. The web's texts take their direction from
 * their own letters, so English text would keep to the left in a right-to-left layout.
 */
export function textStart(rtl: boolean): TextStyle {
  return { textAlign: rtl ? 'right' : 'left' };
}
