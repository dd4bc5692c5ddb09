/*
 * Tells `apply` which orientations the route now on top allows, taking the pushed route on a push
 * and the uncovered one on a pop.
 */
import type { NavigatorObserver, Route } from '../../core/navigation/navigator';

type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

const ALL: readonly Orientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
const PORTRAIT: readonly Orientation[] = ['portraitUp', 'portraitDown'];

/** Audio, podcast and radio pages stay upright; every other page rotates freely. */
export function orientationsForRoute(name: string): readonly Orientation[] {
  return ['audio', 'podcast', 'radio'].some((word) => name.includes(word)) ? PORTRAIT : ALL;
}

export function createOrientationObserver(apply: (orientations: readonly Orientation[]) => void): NavigatorObserver {
  const applyFor = (route: Route | undefined) => {
    // Without a name, or with nothing left below, `apply` is not called and the orientations set
    // last stay in force.
    if (route?.name !== undefined) apply(orientationsForRoute(route.name));
  };
  return {
    didPush: (route) => applyFor(route),
    didPop: (_route, below) => applyFor(below),
  };
}
