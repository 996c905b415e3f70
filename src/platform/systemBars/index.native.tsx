import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { SystemBarsPlatform, SystemBarsProps } from './types';

export type { BarIcons, SystemBarsPlatform, SystemBarsProps } from './types';

/**
 * Android, edge to edge: the bars are transparent over the app, so only their icon styles can be
 * set (a bar colour is ignored from Android 15 on); the system keeps its contrast scrim behind
 * three-button navigation.
 */
function SystemBars({ statusBarIcons, navigationBarIcons }: SystemBarsProps) {
  return (
    <>
      <StatusBar style={statusBarIcons} />
      <NavigationBar style={navigationBarIcons} />
    </>
  );
}

export const systemBarsPlatform = { SystemBars } satisfies SystemBarsPlatform;
