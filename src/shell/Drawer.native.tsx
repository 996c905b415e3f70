import { Drawer as LayoutDrawer } from 'react-native-drawer-layout';

import type { DrawerProps } from './drawerTypes';

/** Android: the gesture-driven drawer of react-native-drawer-layout (gesture handler and Reanimated). */
export function Drawer({ width, ...props }: DrawerProps) {
  return <LayoutDrawer {...props} drawerType="front" drawerStyle={{ width }} />;
}
