import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { PdfOpenerHost } from '../platform/pdf/PdfOpener.native';

/**
 * Android: the gesture handler's root, which the native drawer's swipe needs, and the PDF
 * reader's hidden web view, which opens books for their page count before the reader shows.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      {children}
      <PdfOpenerHost />
    </GestureHandlerRootView>
  );
}
