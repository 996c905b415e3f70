/*
 * Translates the app's own theme into the one the component library reads. It starts from the
 * library's light or dark theme, chosen by the palette, and lays the app's colours and Roboto
 * fonts over it. Colours pass through toColorString because the library takes them as strings.
 */
import type { MD2Theme } from 'react-native-paper';
import { MD2DarkTheme } from 'react-native-paper/lib/module/styles/themes/v2/DarkTheme';
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';

import type { AppTheme } from '../core/theme/AppTheme';
import { toColorString, withOpacity } from '../core/theme/color';

/** The toolkit's Material Design 2 theme for an app theme (components, dialogs, menus). */
export function toPaperTheme(theme: AppTheme): MD2Theme {
  const base = theme.palette.isDark ? MD2DarkTheme : MD2LightTheme;
  const { palette } = theme;
  // Order matters: each base is spread first so that the app's values override it, and colours not
  // named here keep the library's defaults. The fonts object is replaced whole, not merged.
  return {
    ...base,
    dark: palette.isDark,
    colors: {
      ...base.colors,
      primary: toColorString(theme.primaryColor),
      accent: toColorString(palette.secondary),
      background: toColorString(palette.background),
      surface: toColorString(palette.surface),
      error: toColorString(theme.errorColor),
      text: toColorString(palette.onBackground),
      onSurface: toColorString(palette.onSurface),
      disabled: toColorString(withOpacity(palette.onSurface, 0.38)),
      placeholder: toColorString(withOpacity(palette.onSurface, 0.54)),
    },
    fonts: {
      regular: { fontFamily: 'Roboto_400Regular' },
      medium: { fontFamily: 'Roboto_500Medium' },
      light: { fontFamily: 'Roboto_300Light' },
      thin: { fontFamily: 'Roboto_100Thin' },
    },
  };
}
