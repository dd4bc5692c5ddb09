import type { DeviceInfo, DevicePlatform } from './device';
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

  preferredLocales(): readonly string[] {
    return localeOverride(window.location.search) ?? browserLocales();
  }

  async loadPreferredLocales(): Promise<readonly string[]> {
    return this.preferredLocales();
  }
}

export function browserLocales(): readonly string[] {
  if (navigator.languages && navigator.languages.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}
