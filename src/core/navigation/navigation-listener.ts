import type { ActivityDescriptor } from '../definition/app-definition';

/** Asked before every navigation to an activity; may take the navigation over. */
export interface NavigationListener {
  /**
   * Answers true when the listener has taken the navigation over: it runs `continuation` itself later,
   * or never. False lets the navigation go on.
   */
  interceptNavigation(activity: ActivityDescriptor, continuation: () => void): Promise<boolean>;
  /** Told of the navigation right before the route changes. */
  onNavigated(activity: ActivityDescriptor): void;
}
