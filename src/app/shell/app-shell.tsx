/**
 * The app shell: the definition in the app-wide state, the app gate around the navigator, and the
 * navigator's stack drawn as layers. Covered pages stay mounted (a covered web view keeps its history)
 * but are hidden and inert; only the top page, and dialogs over it, are visible.
 *
 * The navigator's prepared route (the home page, while the splash screen shows) is built in advance as
 * one more layer, laid out but out of sight and inert; its scope says it is not shown yet, so it loads
 * no ads, runs no after-build work and has no drawer until it is pushed.
 */
import { Suspense, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppDefinition } from '../../core/definition/app-definition';
import type { BackDispatcher } from '../../core/navigation/back-dispatcher';
import type { Navigator, Route } from '../../core/navigation/navigator';
import { afterNextFrame } from '../../core/ui/after-frame';
import { DefinitionContext, RouteContext, type RouteScope } from '../../core/ui/app-context';
import { captureComponentError } from '../../telemetry/crash/crash-reporting';
import { AppGate, AppGateContext } from './app-gate';
import { PageErrorBoundary } from './page-error-boundary';
import { TestFault } from './test-fault';

/** What a route shows. */
export type RouteView = () => ReactNode;

interface RouteLayerProps {
  route: Route<RouteView>;
  navigator: Navigator<RouteView>;
  backDispatcher: BackDispatcher;
  isTop: boolean;
  visible: boolean;
  /**
   * In the stack; popped, and taken down a frame later; or built ahead of its push (hidden, inert, and
   * not shown to its content).
   */
  state: 'stacked' | 'leaving' | 'prepared';
}

const LAYER_CLASS = { stacked: 'pm-route', leaving: 'pm-route-leaving', prepared: 'pm-route-prepared' };

function RouteLayer({ route, navigator, backDispatcher, isTop, visible, state }: RouteLayerProps) {
  const prepared = state === 'prepared';
  const content = useMemo(() => route.content(), [route]);
  const scope = useMemo<RouteScope>(
    () => ({ navigator: navigator as Navigator<unknown>, backDispatcher, route, isTop, shown: !prepared }),
    [navigator, backDispatcher, route, isTop, prepared],
  );
  return (
    <div
      className={route.kind === 'dialog' ? `${LAYER_CLASS[state]} pm-route-dialog` : LAYER_CLASS[state]}
      data-route={route.name ?? ''}
      data-top={scope.isTop ? 'true' : 'false'}
      hidden={!visible}
      inert={!scope.isTop}
      aria-hidden={visible ? undefined : true}
    >
      <RouteContext.Provider value={scope}>
        <PageErrorBoundary
          isBottom={() => navigator.stack[0] === route}
          goBack={() => {
            if (navigator.top === route) navigator.pop();
          }}
          report={(error, componentStack) => void captureComponentError(error, componentStack)}
        >
          {/* test builds only: a route a test names throws while it is drawn */}
          {__PELMORA_TEST_HOOKS__ ? <TestFault routeName={route.name} /> : null}
          <Suspense fallback={null}>{content}</Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

interface AppShellProps {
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

  // A popped page is taken down a frame after the page under it is shown again, so going back does
  // not wait for the popped page's teardown (its web view above all).
  const [drawnStack, setDrawnStack] = useState(stack);
  const [leaving, setLeaving] = useState<readonly Route<RouteView>[]>([]);
  if (drawnStack !== stack) {
    const popped = drawnStack.length > stack.length && stack.every((r, i) => drawnStack[i] === r) ? drawnStack.slice(stack.length) : [];
    setDrawnStack(stack);
    setLeaving((was) => [...was.filter((r) => !stack.includes(r)), ...popped]);
  }
  useEffect(() => {
    if (leaving.length === 0) return undefined;
    return afterNextFrame(() => setLeaving([]));
  }, [leaving]);

  let firstVisible = stack.length - 1;
  while (firstVisible > 0 && stack[firstVisible]!.kind === 'dialog') firstVisible -= 1;

  return (
    <DefinitionContext.Provider value={definition}>
      <AppGateContext.Provider value={gate}>
        <div className="pm-app">
          {/* one list of keyed layers: a prepared route keeps its tree when it joins the stack */}
          {[
            ...stack.map((route, index) => ({ route, state: 'stacked' as const, visible: index >= firstVisible, isTop: index === stack.length - 1 })),
            ...leaving.map((route) => ({ route, state: 'leaving' as const, visible: false, isTop: false })),
            ...(prepared ? [{ route: prepared, state: 'prepared' as const, visible: false, isTop: false }] : []),
          ].map(({ route, state, visible, isTop }) => (
            <RouteLayer
              key={route.id}
              route={route}
              navigator={navigator}
              backDispatcher={backDispatcher}
              visible={visible}
              isTop={isTop}
              state={state}
            />
          ))}
        </div>
      </AppGateContext.Provider>
    </DefinitionContext.Provider>
  );
}
