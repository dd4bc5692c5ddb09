/**
 * The one way the app opens an activity itself (drawer, tiles, search results, internal links,
 * notifications, the splash hand-over). Every registered listener may take the navigation over first;
 * then "v3-navigation" is sent, the listeners are told, and only then the route changes.
 */
import type { ActivityDescriptor } from '../definition/app-definition';
import type { NavigationListener } from './navigation-listener';
import type { Navigator, Route } from './navigator';

interface ActivityNavigatorDeps {
  /** The analytics entry point; not awaited. */
  logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> | void;
  /** Hands an error to crash reporting; the returned promise settles once the report is handed over. */
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
}

export class ActivityNavigator {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: ActivityNavigatorDeps) {}

  /** Listeners are appended during start-up and never removed. */
  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Push the activity's route on `navigator` once the listeners let it through. Does not wait. */
  openActivity(activity: ActivityDescriptor, navigator: Navigator<unknown>): Promise<void> {
    return this.runListenerChain(activity, () => {
      navigator.pushNamed(activity.route);
    });
  }

  /**
   * Like `openActivity`, then every route below the new one is removed. With `replaced` (the splash
   * screen's own route), the new page takes the place of that route and of those below it instead, so
   * pages pushed over it meanwhile (a notification's page) stay on top and back leads to the new page.
   */
  replaceWithActivity(activity: ActivityDescriptor, navigator: Navigator<unknown>, replaced?: Route<unknown>): Promise<void> {
    return this.runListenerChain(activity, () => {
      if (replaced) navigator.replaceNamedFrom(replaced, activity.route);
      else navigator.pushNamedAndRemoveAll(activity.route);
    });
  }

  /**
   * Ask every listener in order (each answer awaited, all of them asked); unless one took over, run the
   * continuation. A failure is reported and the continuation runs anyway, so the user still gets there;
   * a failure in that second run is left to the global error handlers.
   */
  async runListenerChain(activity: ActivityDescriptor, finalStep: () => void): Promise<void> {
    const continuation = (): void => {
      try {
        void Promise.resolve(this.deps.logAnalyticsEvent('v3-navigation', { to: activity.typeName })).catch(
          () => undefined,
        );
      } catch {
        // analytics failures never hold up a navigation
      }
      for (const listener of this.listeners) listener.onNavigated(activity);
      finalStep();
    };
    try {
      let takenOver = false;
      for (const listener of [...this.listeners]) {
        if (await listener.interceptNavigation(activity, continuation)) takenOver = true;
      }
      if (!takenOver) continuation();
    } catch (error) {
      await this.deps
        .captureException(error, { exception: `Error when navigating to ${activity.toString()}` })
        .catch(() => undefined);
      continuation();
    }
  }
}
