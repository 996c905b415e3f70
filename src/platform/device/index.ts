import type { DevicePlatform } from './types';

export type { DeviceInfo, DevicePlatform } from './types';

/** Web: not an Android device, so there is no API level to gate on. */
export const devicePlatform = {
  deviceInfo: async () => ({}),
} satisfies DevicePlatform;
