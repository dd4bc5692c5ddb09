import { Browser as BrowserPlugin } from '@capacitor/browser';
import { nativePlugin } from '../native-plugin';
import { developerLog } from '../log';
import { externalUrlKind } from './external-url';
import type { LauncherPlatform } from './launcher';

const Browser = nativePlugin('Browser', BrowserPlugin);

/**
 * Capacitor has no launcher plugin of its own; a `window.open` with the "_system" target makes
 * the WebView hand the address to Android, which picks the application (browser, dialler, mail,
 * Play Store). Android does not tell the WebView whether one was found, so an allowed address
 * reports true.
 */
export class NativeLauncher implements LauncherPlatform {
  async openExternal(url: string): Promise<boolean> {
    if (externalUrlKind(url) === undefined) return false;
    try {
      window.open(url, '_system');
      return true;
    } catch (error) {
      developerLog(`Could not open ${url}`, error);
      return false;
    }
  }

  async openInAppBrowser(url: string): Promise<boolean> {
    if (externalUrlKind(url) !== 'web') return false;
    try {
      await Browser.open({ url });
      return true;
    } catch (error) {
      developerLog(`Could not open ${url} in the in-app browser`, error);
      return false;
    }
  }
}
