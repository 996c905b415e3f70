import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPlatform, ScreenOrientation as Allowed } from './types';

// Android's ActivityInfo modes that follow the device's rotation but keep to the user's
// auto-rotate setting: any of the four orientations, or either portrait.
export const SCREEN_ORIENTATION_FULL_USER = 13;
export const SCREEN_ORIENTATION_USER_PORTRAIT = 12;

function modeFor(orientations: readonly Allowed[]): number {
  const landscape = orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  return landscape ? SCREEN_ORIENTATION_FULL_USER : SCREEN_ORIENTATION_USER_PORTRAIT;
}

export const orientationPlatform = {
  async setAllowedOrientations(orientations) {
    try {
      await ScreenOrientation.lockPlatformAsync({ screenOrientationConstantAndroid: modeFor(orientations) });
    } catch {
      // A device without the requested mode keeps its current one.
    }
  },
} satisfies OrientationPlatform;
