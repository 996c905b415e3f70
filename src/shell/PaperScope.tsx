import { type ReactNode, useMemo } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { Provider as SettingsProvider } from 'react-native-paper/lib/module/core/settings';

import { PAPER_SETTINGS } from '../core/theme/IconGlyph';
import { usePageTheme } from './PageTheme';
import { toPaperTheme } from './paperTheme';

const SETTINGS = { ...PAPER_SETTINGS, rippleEffectEnabled: true };

/**
 * The toolkit's theme and settings for the components below, from the page's theme: what its
 * own provider gives, without the provider's portal host, so that dialogs and menus still open
 * over the whole page (its host is the page's, see ./PageTheme).
 */
export function PaperScope({ children }: { children: ReactNode }) {
  const theme = usePageTheme();
  const paperTheme = useMemo(() => {
    const base = toPaperTheme(theme);
    return { ...base, isV3: false, animation: { ...base.animation, scale: 1 } };
  }, [theme]);
  return (
    <SettingsProvider value={SETTINGS}>
      <ThemeProvider theme={paperTheme}>{children}</ThemeProvider>
    </SettingsProvider>
  );
}
