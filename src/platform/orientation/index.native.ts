import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPlatform, ScreenOrientation as Allowed } from './types';

function lockFor(orientations: readonly Allowed[]): ScreenOrientation.OrientationLock {
  const landscape = orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  // Android's full sensor lock allows all four orientations, its sensor portrait lock both portraits.
  return landscape ? ScreenOrientation.OrientationLock.ALL : ScreenOrientation.OrientationLock.PORTRAIT;
}

export const orientationPlatform = {
  async setAllowedOrientations(orientations) {
    try {
      await ScreenOrientation.lockAsync(lockFor(orientations));
    } catch {
      // A device without the requested lock keeps its current one.
    }
  },
} satisfies OrientationPlatform;
