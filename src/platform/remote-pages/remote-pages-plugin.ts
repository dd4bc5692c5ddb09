import { Capacitor, registerPlugin } from '@capacitor/core';
import { developerLog } from '../log';
import { nativePlugin } from '../native-plugin';
import { isNativePlatform } from '../platform-slot';
import { toProxyAddress, toRemoteAddress } from './proxy-origin';
import type { RemotePagesPlatform } from './remote-pages';

interface PelmoraWebPlugin {
  clearCache(): Promise<void>;
}

const PLUGIN = 'PelmoraWeb';

function isAppAddress(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}
const PelmoraWeb = nativePlugin(PLUGIN, registerPlugin<PelmoraWebPlugin>('PelmoraWeb'));

/**
 * On Android remote pages are served through the native side (PelmoraWeb) at a proxy origin of
 * their own per site: framing refusals dropped, the web content bridge added, so links are routed
 * and the screen's handlers and pull to refresh work as in the app's own pages. A browser has no such
 * plugin: there a remote page loads as it is, in a sandboxed frame with an opaque origin. The frame
 * addresses are asked for synchronously while a frame loads, so this one implementation serves both
 * targets.
 */
export const pluginRemotePages: RemotePagesPlatform = {
  frameAddress(url) {
    // the app's own files stay with the app; a native build without the plugin loads a page as a browser does
    const proxy = Capacitor.isPluginAvailable(PLUGIN) && !isAppAddress(url) ? toProxyAddress(url) : undefined;
    return proxy ? { src: proxy, ownOrigin: true } : { src: url, ownOrigin: false };
  },

  remoteAddress(frameUrl) {
    return (isNativePlatform() ? toRemoteAddress(frameUrl) : undefined) ?? frameUrl;
  },

  async clearCache() {
    // a page cannot clear the browser's cache
    if (!isNativePlatform()) return false;
    try {
      await PelmoraWeb.clearCache();
      return true;
    } catch (error) {
      developerLog('Could not clear the web view cache', error);
      return false;
    }
  },
};
