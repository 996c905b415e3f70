import type { ReactNode } from 'react';

/** Android: the platform's right-to-left switch already sets the direction of every view. */
export function LayoutDirection({ children }: { rtl: boolean; children: ReactNode }) {
  return children;
}
