import type { ReactNode } from 'react';

import { useHolderState } from '../lib/useHolder';
import type { FontLoad } from './fontLoad';

/**
 * Android: nothing is drawn before the first page's fonts have loaded, as text drawn earlier
 * would keep the fallback typeface.
 */
export function FontGate({ fonts, children }: { fonts: FontLoad; children: ReactNode }) {
  return useHolderState(fonts.firstReady) ? <>{children}</> : null;
}
