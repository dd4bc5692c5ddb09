/**
 * A newer build of the web app, installed while this one runs, takes over at the next hand-over to the
 * home page (the splash screen's, or back to it from a page over it): the app starts again there, never
 * under a page the user is on.
 */
import type { NavigatorObserver } from '../../core/navigation/navigator';

export function createBuildUpdateObserver(homeRoute: string, updateReady: () => boolean, takeUpdate: () => void): NavigatorObserver {
  const handOver = () => {
    if (updateReady()) takeUpdate();
  };
  return {
    didPush: (route) => {
      if (route.name === homeRoute) handOver();
    },
    didPop: (_route, below) => {
      if (below?.name === homeRoute) handOver();
    },
  };
}
