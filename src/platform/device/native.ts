import { Device as DevicePlugin } from '@capacitor/device';
import { nativePlugin } from '../native-plugin';
import { developerLog } from '../log';
import type { DeviceInfo, DevicePlatform } from './device';
import { browserLocales } from './web';

const Device = nativePlugin('Device', DevicePlugin);

export class NativeDevice implements DevicePlatform {
  private languageTag: string | undefined;
  private loading: Promise<readonly string[]> | undefined;

  async getDeviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      androidApiLevel: info.platform === 'android' ? info.androidSDKVersion : undefined,
    };
  }

  /** The system's language tag once read, then the WebView's languages. */
  preferredLocales(): readonly string[] {
    const webView = browserLocales();
    if (this.languageTag === undefined) return webView;
    return [this.languageTag, ...webView.filter((tag) => tag.toLowerCase() !== this.languageTag?.toLowerCase())];
  }

  loadPreferredLocales(): Promise<readonly string[]> {
    this.loading ??= Device.getLanguageTag().then(
      ({ value }) => {
        if (value) this.languageTag = value;
        return this.preferredLocales();
      },
      (error: unknown) => {
        developerLog('Device.getLanguageTag failed', error);
        return this.preferredLocales();
      },
    );
    return this.loading;
  }
}
