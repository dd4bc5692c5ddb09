import { developerLog } from '../log';
import { externalUrlKind } from './external-url';
import type { LauncherPlatform } from './launcher';

/**
 * Web addresses open in a new tab. `window.open` with the "noopener" feature always returns null,
 * so whether a tab opened could not be told; instead the tab is opened plainly and its `opener`
 * cut at once, before the new page runs, which keeps the same protection. Dialler, mail and
 * messaging addresses are loaded in a hidden frame, which hands them to the system's handler without
 * leaving the page. The app store (`market:`) and maps (`geo:`) have no handler
 * in a browser and report false.
 */
export class WebLauncher implements LauncherPlatform {
  constructor(private readonly win: Window = window) {}

  async openExternal(url: string): Promise<boolean> {
    const kind = externalUrlKind(url);
    if (kind === 'web') return this.openTab(url);
    if (kind === undefined) return false;
    const scheme = new URL(url).protocol.toLowerCase();
    if (scheme === 'market:' || scheme === 'geo:') return false;
    return this.followLink(url);
  }

  async openInAppBrowser(url: string): Promise<boolean> {
    return externalUrlKind(url) === 'web' ? this.openTab(url) : false;
  }

  private openTab(url: string): boolean {
    try {
      const opened = this.win.open(url, '_blank');
      if (opened === null) return false;
      opened.opener = null;
      return true;
    } catch (error) {
      developerLog(`Could not open ${url}`, error);
      return false;
    }
  }

  /**
   * In a throwaway hidden frame: a link followed in the app's own document starts a navigation of it
   * that Chromium never finishes, and the page then gets no more key presses (Escape stops going back).
   */
  private followLink(url: string): boolean {
    const doc = this.win.document;
    const frame = doc.createElement('iframe');
    frame.hidden = true;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    // the frame may do nothing but hand the address on
    frame.setAttribute('sandbox', 'allow-top-navigation-to-custom-protocols');
    try {
      doc.body.appendChild(frame);
      frame.src = url;
      return true;
    } catch (error) {
      developerLog(`Could not open ${url}`, error);
      return false;
    } finally {
      this.win.setTimeout(() => frame.remove(), 1000);
    }
  }
}
