export interface DeviceInfo {
  /** The Android API level; undefined on other platforms. */
  readonly androidSdkLevel?: number;
}

export interface DevicePlatform {
  deviceInfo(): Promise<DeviceInfo>;
}
