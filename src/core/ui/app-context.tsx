/**
 * What every page reads from the tree: the app definition and the route it is shown in (its navigator,
 * whether it is on top).
 */
import { createContext, useContext, useEffect, useEffectEvent, useState } from 'react';
import type { AppDefinition } from '../definition/app-definition';
import type { BackDispatcher } from '../navigation/back-dispatcher';
import type { Navigator, Route } from '../navigation/navigator';
import { afterNextFrame } from './after-frame';

export const DefinitionContext = createContext<AppDefinition | null>(null);

export function useDefinition(): AppDefinition {
  const definition = useContext(DefinitionContext);
  if (!definition) throw new Error('useDefinition() outside the app shell');
  return definition;
}

export interface RouteScope {
  navigator: Navigator<unknown>;
  backDispatcher: BackDispatcher;
  route: Route<unknown>;
  /** Only the top route is visible and reachable. */
  isTop: boolean;
  /**
   * False while the route is built ahead of its push (the home page under the splash screen): laid
   * out, but out of sight, and nothing of it may act on the world yet (no ad loads, no after-build
   * work, no drawer).
   */
  shown: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);

/**
 * True once the component's route is shown (not built ahead of its push; always outside routes) and the
 * frame that shows it has been drawn: for work that can wait a frame (ads, the drawer) rather than hold
 * up the first sight of a page.
 */
export function useShownAfterFrame(): boolean {
  const shown = useContext(RouteContext)?.shown ?? true;
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!shown || after) return undefined;
    return afterNextFrame(() => setAfter(true));
  }, [shown, after]);
  return shown && after;
}

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRouteScope() outside a route');
  return scope;
}

/**
 * Registers a back handler for as long as the component is mounted and `enabled` holds; the handler
 * is asked only while the component's route is on top. The latest `handler` is always the one called.
 */
export function useBackHandler(priority: number, handler: () => boolean | Promise<boolean>, enabled = true): void {
  const scope = useContext(RouteContext);
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!scope || !enabled) return undefined;
    return scope.backDispatcher.register(priority, () => onBack(), { routeId: scope.route.id });
  }, [scope, priority, enabled]);
}
