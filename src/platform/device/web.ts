/*
 * Answers the device questions in a browser, where the page's query string and a stored setting
 * can stand in for values a device would report. Nothing is kept between calls.
 */
import { browserLocales, type DeviceInfo, type DevicePlatform } from './device';
import { ANDROID_API_STORAGE_KEY, androidApiLevelSetting, localeOverride } from './dev-settings';

function storedSetting(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    // Storage can be blocked (private modes, sandboxed frames); the default applies.
    return null;
  }
}

export class WebDevice implements DevicePlatform {
  async getDeviceInfo(): Promise<DeviceInfo> {
    return {
      platform: 'web',
      androidApiLevel: androidApiLevelSetting(window.location.search, storedSetting(ANDROID_API_STORAGE_KEY)),
    };
  }

  async preferredLocales(): Promise<readonly string[]> {
    // An override wins whenever it is not null or undefined, so even an empty list would be
    // returned as it is.
    return localeOverride(window.location.search) ?? browserLocales();
  }
}
