/**
 * Decides every back request, in priority order: an open dialog, the drawer, an open search bar, the
 * page's own back guard (web view history), popping the page, leaving the app. Android's back button and,
 * in a browser, the history back button and the Escape key all feed `handleBack`.
 */
import type { Navigator } from './navigator';

export const BackPriority = {
  /** Alerts, modals, popovers that are not routes. */
  overlay: 500,
  drawer: 300,
  searchBar: 200,
  pageGuard: 100,
} as const;

/** Answers true when it consumed the back request. */
type BackHandler = () => boolean | Promise<boolean>;

interface Registration {
  priority: number;
  order: number;
  handler: BackHandler;
  /** Only asked while this route is the top route. */
  routeId: number | undefined;
}

type BackOutcome = 'handled' | 'popped' | 'exited';

export class BackDispatcher {
  private readonly registrations: Registration[] = [];
  private order = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly navigator: Navigator<unknown>,
    private readonly exitApp: () => void,
  ) {}

  register(priority: number, handler: BackHandler, options: { routeId?: number } = {}): () => void {
    const registration: Registration = { priority, order: this.order++, handler, routeId: options.routeId };
    this.registrations.push(registration);
    return () => {
      const index = this.registrations.indexOf(registration);
      if (index >= 0) this.registrations.splice(index, 1);
    };
  }

  /** Back requests are decided one after another, never interleaved. */
  handleBack(): Promise<BackOutcome> {
    const next = this.queue.then(() => this.decide());
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async decide(): Promise<BackOutcome> {
    const top = this.navigator.top;
    // A dialog route on top is closed before anything below it is asked.
    if (top?.kind === 'dialog' && this.navigator.pop()) return 'popped';
    const candidates = this.registrations
      .filter((r) => r.routeId === undefined || r.routeId === top?.id)
      .sort((a, b) => b.priority - a.priority || b.order - a.order);
    for (const registration of candidates) {
      let consumed = false;
      try {
        consumed = await registration.handler();
      } catch (error) {
        console.error('Back handler failed', error);
      }
      if (consumed) return 'handled';
    }
    if (this.navigator.pop()) return 'popped';
    this.exitApp();
    return 'exited';
  }
}
