import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppConfig } from '../core/AppServices';
import type { AppTheme } from '../core/theme/AppTheme';
import { Drawer } from './Drawer';
import { LateNavigationDrawer } from './LateFrameParts';
import { useNavigator } from './useNavigator';

interface DrawerControl {
  readonly openDrawer: () => void;
}

const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The drawer button's handle on the page's drawer; null on pages without one. */
export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}

/** Attaches the app's drawer to a page when `enabled`; otherwise renders the page as is. */
export function DrawerHost({ enabled, screenTheme, children }: { enabled: boolean; screenTheme: AppTheme; children: ReactNode }) {
  const config = useAppConfig();
  const navigation = useNavigator();
  const [open, setOpen] = useState(false);
  const { width } = useWindowDimensions();
  const control = useMemo(() => ({ openDrawer: () => setOpen(true) }), []);
  if (!enabled) return <>{children}</>;
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      width={Math.min(304, width - 56)}
      overlayAccessibilityLabel="Close navigation menu"
      renderDrawerContent={() => (
        // A closed drawer lies off screen: keep it out of reach of screen readers too.
        <View style={styles.fill} aria-hidden={!open} importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}>
          <LateNavigationDrawer drawer={config.drawer} screenTheme={screenTheme} navigation={navigation} open={open} close={() => setOpen(false)} />
        </View>
      )}
    >
      <DrawerControlContext.Provider value={control}>{children}</DrawerControlContext.Provider>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
