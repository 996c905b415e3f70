import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHolderState } from '../lib/useHolder';
import type { FontLoad } from './fontLoad';

/**
 * Web: the app is drawn at once, unseen and out of reach, while the first page's fonts load.
 * The browser lays the text out again in them as they arrive, so drawing overlaps the download
 * and still no text shows in a fallback font. Only this view draws again when they are there:
 * its children are the same elements.
 */
export function FontGate({ fonts, children }: { fonts: FontLoad; children: ReactNode }) {
  const ready = useHolderState(fonts.firstReady);
  return (
    <View style={[styles.fill, !ready && styles.unseen]} aria-hidden={!ready} pointerEvents={ready ? 'auto' : 'none'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unseen: { opacity: 0 },
});
