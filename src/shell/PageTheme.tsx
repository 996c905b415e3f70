import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { AppTheme } from '../core/theme/AppTheme';
import { toPaperTheme } from './paperTheme';
import { PAPER_SETTINGS } from '../core/theme/IconGlyph';

const PageThemeContext = createContext<AppTheme | null>(null);

/** Draws everything below with `theme`: the page's own theme, or the app theme. */
export function PageThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  return (
    <PageThemeContext.Provider value={theme}>
      <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
        {children}
      </PaperProvider>
    </PageThemeContext.Provider>
  );
}

/** The theme of the page being drawn. */
export function usePageTheme(): AppTheme {
  const theme = useContext(PageThemeContext);
  if (!theme) throw new Error('usePageTheme must be used inside an activity page');
  return theme;
}
