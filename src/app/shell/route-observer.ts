/**
 * Leaving a page by going back counts as a navigation of the page that was left: the listener chain
 * runs for it with an empty final step (analytics, and perhaps an interstitial). Unnamed pages (a further
 * HTML file of a custom page) keep the last remembered name; dialogs never count.
 */
import type { ActivityDescriptor, AppDefinition } from '../../core/definition/app-definition';
import type { NavigatorObserver } from '../../core/navigation/navigator';

export function createRouteObserver(
  definition: AppDefinition,
  runListenerChain: (activity: ActivityDescriptor, finalStep: () => void) => Promise<void>,
): NavigatorObserver & { readonly lastRouteName: string | undefined } {
  const byRoute = new Map<string, ActivityDescriptor>();
  for (const entry of definition.activities) {
    if (!byRoute.has(entry.descriptor.route)) byRoute.set(entry.descriptor.route, entry.descriptor);
  }
  let lastRouteName: string | undefined;
  return {
    get lastRouteName() {
      return lastRouteName;
    },
    didPush(route) {
      if (route.name !== undefined) lastRouteName = route.name;
    },
    didPop(route, below) {
      if (route.name !== undefined) lastRouteName = route.name;
      const activity = lastRouteName === undefined ? undefined : byRoute.get(lastRouteName);
      if (below !== undefined && activity !== undefined && route.kind === 'page') {
        // after the pop has finished, never inside it
        queueMicrotask(() => void runListenerChain(activity, () => undefined));
      }
    },
  };
}
