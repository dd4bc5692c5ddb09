import { Device as DevicePlugin } from '@capacitor/device';
import { developerLog } from '../log';
import { nativePlugin } from '../native-plugin';
import { isNativePlatform } from '../platform-slot';
import type { DeviceInfo, DevicePlatform } from './device';
import { ANDROID_API_STORAGE_KEY, androidApiLevelSetting, localeOverride } from './dev-settings';

const Device = nativePlugin('Device', DevicePlugin);

function storedSetting(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    // Storage can be blocked (private modes, sandboxed frames); the default applies.
    return null;
  }
}

/** The languages of the browser (or of the WebView). */
function browserLocales(): readonly string[] {
  if (navigator.languages && navigator.languages.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

/**
 * The device through Capacitor's Device plugin: the system on Android, and in a browser the plugin's
 * own web implementation, loaded by the plugin when it is first used. In a browser the development
 * settings (`dev-settings.ts`) stand in for what a phone would report: its API level and its locales.
 */
export class PluginDevice implements DevicePlatform {
  private locales: Promise<readonly string[]> | undefined;

  async getDeviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    if (info.platform === 'android') return { platform: 'android', androidApiLevel: info.androidSDKVersion };
    if (info.platform === 'web') {
      return { platform: 'web', androidApiLevel: androidApiLevelSetting(window.location.search, storedSetting(ANDROID_API_STORAGE_KEY)) };
    }
    return { platform: info.platform, androidApiLevel: undefined };
  }

  /** The system's language tag, then the WebView's (or browser's) other languages. */
  preferredLocales(): Promise<readonly string[]> {
    const override = isNativePlatform() ? undefined : localeOverride(window.location.search);
    if (override !== undefined) return Promise.resolve(override);
    this.locales ??= Device.getLanguageTag().then(
      ({ value }) => withFirst(value, browserLocales()),
      (error: unknown) => {
        developerLog('Device.getLanguageTag failed', error);
        return browserLocales();
      },
    );
    return this.locales;
  }
}

function withFirst(tag: string | undefined, others: readonly string[]): readonly string[] {
  if (!tag) return others;
  return [tag, ...others.filter((other) => other.toLowerCase() !== tag.toLowerCase())];
}
