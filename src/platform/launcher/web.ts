import { developerLog } from '../log';
import { externalUrlKind } from './external-url';
import type { LauncherPlatform } from './launcher';

/**
 * Web addresses open in a new tab. `window.open` with the "noopener" feature always returns null,
 * so whether a tab opened could not be told; instead the tab is opened plainly and its `opener`
 * cut at once, before the new page runs, which keeps the same protection. Dialler, mail and
 * messaging addresses are followed through a hidden link, which hands them to the system's
 * handler without leaving the page. The app store (`market:`) and maps (`geo:`) have no handler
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

  private followLink(url: string): boolean {
    const doc = this.win.document;
    const link = doc.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    doc.body.appendChild(link);
    try {
      link.click();
      return true;
    } catch (error) {
      developerLog(`Could not open ${url}`, error);
      return false;
    } finally {
      link.remove();
    }
  }
}
