import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * Web: draws the app in the layout direction. react-native-web turns start and end styles into
 * left and right by the direction of the nearest element that names one, never the document's,
 * so the app's root names it and every view below, portals included, mirrors its start and end.
 */
export function LayoutDirection({ rtl, children }: { rtl: boolean; children: ReactNode }) {
  const direction = { dir: rtl ? 'rtl' : 'ltr' } as unknown as ViewProps;
  return (
    <View {...direction} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
