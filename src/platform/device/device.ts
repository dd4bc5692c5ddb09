export interface DeviceInfo {
  readonly platform: 'android' | 'web' | 'ios';
  /** The Android API level; undefined off Android. */
  readonly androidApiLevel: number | undefined;
}

export interface DevicePlatform {
  getDeviceInfo(): Promise<DeviceInfo>;
  /** The device's preferred locales as BCP 47 tags, most preferred first; may be empty. Start-up reads them once. */
  preferredLocales(): Promise<readonly string[]>;
}
