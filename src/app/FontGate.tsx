import type { ReactNode } from 'react';

import type { FontLoad } from './fontLoad';

/**
 * Web: the app is drawn at once, while the bundled fonts load. Their faces are declared with
 * `font-display: block` (`startFontLoad`), so the browser itself keeps each text invisible until
 * its font is in, and never shows it in a fallback typeface first (unless a font takes longer
 * than the browser's block period, some 3 seconds); the layout and the pictures do not wait.
 */
export function FontGate({ children }: { fonts: FontLoad; children: ReactNode }) {
  return <>{children}</>;
}
