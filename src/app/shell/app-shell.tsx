/**
 * The app shell: the definition in the app-wide state, the app gate around the navigator, and the
 * navigator's stack drawn as layers. Covered pages stay mounted (a covered web view keeps its history)
 * but are hidden and inert; only the top page, and dialogs over it, are visible.
 *
 * The navigator's prepared route (the home page, while the splash screen shows) is built in advance as
 * one more layer, laid out but out of sight and inert; its scope says it is not shown yet, so it loads
 * no ads, runs no after-build work and has no drawer until it is pushed.
 */
import { Suspense, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { AppDefinition } from '../../core/definition/app-definition';
import type { BackDispatcher } from '../../core/navigation/back-dispatcher';
import type { Navigator, Route } from '../../core/navigation/navigator';
import { DefinitionContext, RouteContext, type RouteScope } from '../../core/ui/app-context';
import { AppGate, AppGateContext } from './app-gate';

/** What a route shows. */
export type RouteView = () => ReactNode;

interface RouteLayerProps {
  route: Route<RouteView>;
  navigator: Navigator<RouteView>;
  backDispatcher: BackDispatcher;
  isTop: boolean;
  visible: boolean;
  /** Built ahead of its push: hidden, inert, and not shown to its content. */
  prepared: boolean;
}

function RouteLayer({ route, navigator, backDispatcher, isTop, visible, prepared }: RouteLayerProps) {
  const content = useMemo(() => route.content(), [route]);
  const scope = useMemo<RouteScope>(
    () => ({ navigator: navigator as Navigator<unknown>, backDispatcher, route, isTop, shown: !prepared }),
    [navigator, backDispatcher, route, isTop, prepared],
  );
  return (
    <div
      className={prepared ? 'pm-route-prepared' : route.kind === 'dialog' ? 'pm-route pm-route-dialog' : 'pm-route'}
      data-route={route.name ?? ''}
      data-top={scope.isTop ? 'true' : 'false'}
      hidden={!visible}
      inert={!scope.isTop}
      aria-hidden={visible ? undefined : true}
    >
      <RouteContext.Provider value={scope}>
        <Suspense fallback={null}>{content}</Suspense>
      </RouteContext.Provider>
    </div>
  );
}

export interface AppShellProps {
  definition: AppDefinition;
  navigator: Navigator<RouteView>;
  backDispatcher: BackDispatcher;
  /** Once, when the root is first created (rate prompt, push). */
  onRootCreated: () => void;
}

export function AppShell({ definition, navigator, backDispatcher, onRootCreated }: AppShellProps) {
  const gate = useMemo(() => new AppGate(), []);
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  const prepared = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.prepared,
  );
  useEffect(() => {
    onRootCreated();
    // ready once the event loop has run what the first build queued
    const id = setTimeout(() => gate.open(), 0);
    return () => clearTimeout(id);
  }, [gate, onRootCreated]);

  let firstVisible = stack.length - 1;
  while (firstVisible > 0 && stack[firstVisible]!.kind === 'dialog') firstVisible -= 1;

  return (
    <DefinitionContext.Provider value={definition}>
      <AppGateContext.Provider value={gate}>
        <div className="pm-app">
          {/* one list, so the prepared route keeps its tree when it joins the stack */}
          {[...stack, ...(prepared ? [prepared] : [])].map((route, index) => (
            <RouteLayer
              key={route.id}
              route={route}
              navigator={navigator}
              backDispatcher={backDispatcher}
              visible={index < stack.length && index >= firstVisible}
              isTop={index === stack.length - 1}
              prepared={index >= stack.length}
            />
          ))}
        </div>
      </AppGateContext.Provider>
    </DefinitionContext.Provider>
  );
}
