/*
 * Answers the device questions from Capacitor's Device plugin, wrapped so that unimplemented calls
 * are logged. The locale list puts the system's tag before the browser's locales and is worked out
 * once per instance.
 */
import { Device as DevicePlugin } from '@capacitor/device';
import { nativePlugin } from '../native-plugin';
import { developerLog } from '../log';
import { browserLocales, type DeviceInfo, type DevicePlatform } from './device';

const Device = nativePlugin('Device', DevicePlugin);

export class NativeDevice implements DevicePlatform {
  private loading: Promise<readonly string[]> | undefined;

  async getDeviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      androidApiLevel: info.platform === 'android' ? info.androidSDKVersion : undefined,
    };
  }

  /** The system's language tag, then the WebView's languages. */
  preferredLocales(): Promise<readonly string[]> {
    // The promise is kept, not its value, so callers that arrive while the plugin is still
    // answering share one request. A failure is logged and turned into the browser's locales, and
    // that result is kept too.
    this.loading ??= Device.getLanguageTag().then(
      ({ value }) => withFirst(value, browserLocales()),
      (error: unknown) => {
        developerLog('Device.getLanguageTag failed', error);
        return browserLocales();
      },
    );
    return this.loading;
  }
}

function withFirst(tag: string | undefined, others: readonly string[]): readonly string[] {
  if (!tag) return others;
  // Case is ignored: "en-US" before ["en-us", "de"] gives ["en-US", "de"].
  return [tag, ...others.filter((other) => other.toLowerCase() !== tag.toLowerCase())];
}
