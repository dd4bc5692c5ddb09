/**
 * Opens the pages that links into the app name. The splash screen shows first: a link that arrives
 * before it hands over (the one the app was started by, above all) waits, and opens its page over the
 * home page once the splash has handed over, as a notification's page does; back then returns to the
 * home page. Later links open their page at once. A link to the home page brings the home page back to
 * the top; a link that names no page of the app does the same and says so in the developer log.
 */
import type { ActivityDescriptor } from '../../core/definition/app-definition';
import { appLinkTarget } from '../../core/navigation/app-link';

interface LinkOpenerDeps {
  /** The activity of a route, if the app has one. */
  activityOf(route: string): ActivityDescriptor | undefined;
  homeRoute: string;
  /** Opens an activity over the top page, as any navigation does. */
  openActivity(activity: ActivityDescriptor): void;
  /** Takes every page above the home page away. */
  showHome(): void;
  log(message: string): void;
}

type Resolved = { kind: 'home' } | { kind: 'page'; activity: ActivityDescriptor };

export class LinkOpener {
  private handedOver = false;
  private waiting: Resolved | undefined;

  constructor(private readonly deps: LinkOpenerDeps) {}

  /** A link into the app, whenever it arrives. */
  open(url: string): void {
    const resolved = this.resolve(url);
    if (!this.handedOver) {
      // the latest link wins; a link home has nothing left to do at the hand-over
      this.waiting = resolved;
      return;
    }
    this.apply(resolved);
  }

  /** The splash screen has handed over to the home page. */
  onHandedOver(): void {
    if (this.handedOver) return;
    this.handedOver = true;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting?.kind === 'page') this.apply(waiting);
  }

  private resolve(url: string): Resolved {
    const target = appLinkTarget(url);
    if (target.kind === 'home') return { kind: 'home' };
    if (target.kind === 'route' && target.route !== this.deps.homeRoute) {
      const activity = this.deps.activityOf(target.route);
      if (activity) return { kind: 'page', activity };
    } else if (target.kind === 'route') return { kind: 'home' };
    this.deps.log(`Link into the app names no page of it, opening the home page: ${url}`);
    return { kind: 'home' };
  }

  private apply(resolved: Resolved): void {
    if (resolved.kind === 'page') this.deps.openActivity(resolved.activity);
    else this.deps.showHome();
  }
}
