/*
 * Reports the Android API level from React Native's Platform, and an empty object on other
 * systems.
 */
import { Platform } from 'react-native';

import type { DevicePlatform } from './types';

export type { DeviceInfo, DevicePlatform } from './types';

export const devicePlatform = {
  async deviceInfo() {
    if (Platform.OS !== 'android') return {};
    return { androidSdkLevel: Platform.Version };
  },
} satisfies DevicePlatform;
