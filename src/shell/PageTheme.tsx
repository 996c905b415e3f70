import { createContext, type ReactNode, useContext } from 'react';
import PortalHost from 'react-native-paper/lib/module/components/Portal/PortalHost';

import type { AppTheme } from '../core/theme/AppTheme';

const PageThemeContext = createContext<AppTheme | null>(null);

/**
 * Draws everything below with `theme`: the page's own theme, or the app theme. The toolkit's
 * dialogs and menus open in the page's portal host; its components themselves come with the
 * later chunk and draw inside a `PaperScope` (./PaperScope), which gives them this theme.
 */
export function PageThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <PageThemeContext.Provider value={theme}>
      <PortalHost>{children}</PortalHost>
    </PageThemeContext.Provider>
  );
}

/** The theme of the page being drawn. */
export function usePageTheme(): AppTheme {
  const theme = useContext(PageThemeContext);
  if (!theme) throw new Error('usePageTheme must be used inside an activity page');
  return theme;
}
