import type { ReactNode } from 'react';

import { useHolderState } from '../lib/useHolder';
import type { FontLoad } from './fontLoad';

/**
 * Android: nothing is drawn before the bundled fonts have loaded (or failed to, and system fonts
 * stand in): text drawn earlier would show in a fallback typeface first.
 */
export function FontGate({ fonts, children }: { fonts: FontLoad; children: ReactNode }) {
  return useHolderState(fonts.ready) ? <>{children}</> : null;
}
