export interface DeviceInfo {
  readonly platform: 'android' | 'web' | 'ios';
  /** The Android API level; undefined off Android. */
  readonly androidApiLevel: number | undefined;
}

export interface DevicePlatform {
  getDeviceInfo(): Promise<DeviceInfo>;
  /** The device's preferred locales as BCP 47 tags, most preferred first; may be empty. */
  preferredLocales(): readonly string[];
  /** Reads what `preferredLocales()` returns where that needs an asynchronous call; start-up awaits it once. */
  loadPreferredLocales(): Promise<readonly string[]>;
}
