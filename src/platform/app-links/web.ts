import type { Unsubscribe } from '../platform-slot';
import type { AppLinksPlatform } from './app-links';

/**
 * Links in a browser: the page is the address's fragment. The app was started by a link when its
 * address has one; an address typed or followed while it runs changes only the fragment
 * (`hashchange`).
 */
export class WebAppLinks implements AppLinksPlatform {
  constructor(private readonly win: Window = window) {}

  launchLink(): Promise<string | undefined> {
    return Promise.resolve(this.win.location.hash === '' ? undefined : this.win.location.href);
  }

  onLinkOpened(handler: (url: string) => void): Unsubscribe {
    const listener = (event: HashChangeEvent) => {
      if (new URL(event.newURL).hash !== '') handler(event.newURL);
    };
    this.win.addEventListener('hashchange', listener);
    return () => this.win.removeEventListener('hashchange', listener);
  }
}
