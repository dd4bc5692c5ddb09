import type { Unsubscribe } from '../platform-slot';
import { secondSubscriberError, type BackButtonPlatform } from './back-button';

const MARK = 'pelmoraBackButton';
type EntryMark = 'app' | 'sentinel';

function markOf(state: unknown): EntryMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  return mark === 'app' || mark === 'sentinel' ? mark : undefined;
}

function withMark(state: unknown, mark: EntryMark): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [MARK]: mark };
}

interface NavigationEntryIndex {
  navigation?: { currentEntry?: { index: number } | null };
}

/**
 * Back requests in a browser. Both the browser's back button and the Escape key feed them:
 *
 * - When the first subscriber arrives, the app's own history entry is marked and ONE sentinel
 *   entry (same address) is pushed on top of it. A browser back then only pops the sentinel, the
 *   page stays, and `popstate` becomes a back request. Once the dispatcher has handled it (and
 *   not left the app), the sentinel is pushed again, so the next back is caught as well. The
 *   session history thus never grows beyond the app's entry plus the sentinel.
 * - Escape (keydown on the document) is a back request too, whatever has the focus, so it also
 *   closes an open search bar. It is skipped when a handler already called `preventDefault()`,
 *   when the key repeats (held down), and while an input method is composing text.
 * - `exitApp()` really leaves: it goes back past the sentinel and the app's own entry
 *   (`history.go(-2)`, or -1 when the sentinel was just popped), so the browser shows the page
 *   before the app, whatever its origin (the Navigation API sees only entries of the app's own
 *   origin, so the count is taken from `history.length` once the sentinel has dropped any entries
 *   ahead). When the app's entry is the first of the tab, it calls `window.close()` and
 *   sets `document.documentElement.dataset.appExited = "true"`; scripts may not close a tab
 *   they did not open, so the app stays usable in that case and later backs are caught again.
 * - Chromium skips, on its own back button, an entry that pushed history before the user ever
 *   touched the page; until the first tap or key press a browser back may therefore leave the
 *   app at once. Escape, `history.back()` and automation are not affected.
 * - Coming back to the app from the browser's page cache (forward button after leaving)
 *   re-arms the sentinel and clears the exit mark.
 * - An address with another fragment (a link into the app, typed or followed while it runs) makes a
 *   new entry of the document, without a mark: it is no back request. It becomes an app entry of its
 *   own with a sentinel over it, and leaving goes back past every such pair.
 */
export class WebBackButton implements BackButtonPlatform {
  private handler: (() => void) | undefined;
  private installed = false;
  private sentinelActive = false;
  private exiting = false;
  private earlierPage = false;
  /** App entries (each with its sentinel) the app has made since it started. */
  private appEntries = 1;

  constructor(private readonly win: Window = window) {}

  onBackRequest(handler: () => void): Unsubscribe {
    if (this.handler !== undefined) throw secondSubscriberError();
    this.handler = handler;
    this.install();
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  exitApp(): void {
    if (this.exiting) return;
    this.exiting = true;
    if (this.earlierPage) {
      this.win.history.go(-(2 * this.appEntries - (this.sentinelActive ? 0 : 1)));
      // Still shown a moment later (there was nothing that far back): the app goes on catching backs.
      setTimeout(() => {
        if (this.win.document.visibilityState === 'visible') this.exiting = false;
      }, 1000);
      return;
    }
    this.win.document.documentElement.dataset.appExited = 'true';
    this.win.close();
    // Still here: the browser refused to close the tab.
    this.exiting = false;
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    const { history } = this.win;
    const index = (this.win as unknown as NavigationEntryIndex).navigation?.currentEntry?.index;
    if (markOf(history.state) === 'sentinel') {
      // Reloaded while on the sentinel: the app's entry is the one below.
      this.sentinelActive = true;
      this.earlierPage = (index !== undefined && index > 1) || history.length > 2;
    } else {
      history.replaceState(withMark(history.state, 'app'), '');
      this.pushSentinel();
      // every entry but the app's and the sentinel is before the app
      this.earlierPage = history.length > 2;
    }
    this.win.addEventListener('popstate', this.onPopState);
    this.win.addEventListener('pageshow', this.onPageShow);
    this.win.document.addEventListener('keydown', this.onKeyDown);
  }

  private pushSentinel(): void {
    this.win.history.pushState(withMark(this.win.history.state, 'sentinel'), '');
    this.sentinelActive = true;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.exiting) return;
    const mark = markOf(event.state);
    if (mark === 'sentinel') {
      // Forward onto the sentinel again: nothing to decide.
      this.sentinelActive = true;
      return;
    }
    if (mark === undefined) {
      // a new entry of the document's own (another fragment), not a step back
      this.win.history.replaceState(withMark(event.state, 'app'), '');
      this.appEntries += 1;
      this.pushSentinel();
      return;
    }
    if (!this.sentinelActive) return;
    this.sentinelActive = false;
    this.request();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
    this.request();
  };

  private readonly onPageShow = (event: PageTransitionEvent): void => {
    if (!event.persisted) return;
    this.exiting = false;
    delete this.win.document.documentElement.dataset.appExited;
    if (markOf(this.win.history.state) === 'sentinel') this.sentinelActive = true;
    else {
      this.sentinelActive = false;
      this.pushSentinel();
    }
  };

  private request(): void {
    try {
      this.handler?.();
    } finally {
      // Re-arm only if the app kept the request; without a subscriber the next back leaves.
      if (this.handler !== undefined && !this.exiting && !this.sentinelActive) this.pushSentinel();
    }
  }
}
