/**
 * The app's one navigator: a stack of routes. A route is a named page (from the route table), an unnamed
 * page, or a dialog. Covered routes stay in the stack (and mounted by the shell); only the top one is
 * visible and reachable. Observers see every push, pop and removal with the route below.
 *
 * The navigator knows nothing of what a route shows: `C` is whatever the shell renders.
 */
export type RouteKind = 'page' | 'dialog';

export interface Route<C = unknown> {
  readonly id: number;
  /** Name from the route table; undefined for unnamed pages and dialogs. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly content: C;
  /** Settles with the value the route was popped with (undefined when removed). */
  readonly result: Promise<unknown>;
}

export interface NavigatorObserver<C = unknown> {
  didPush?(route: Route<C>, previousRoute: Route<C> | undefined): void;
  didPop?(route: Route<C>, previousRoute: Route<C> | undefined): void;
  didRemove?(route: Route<C>, previousRoute: Route<C> | undefined): void;
}

interface StackEntry<C> {
  route: Route<C>;
  settle: (value: unknown) => void;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a page for the route "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

export class Navigator<C = unknown> {
  private entries: StackEntry<C>[] = [];
  private readonly observers: NavigatorObserver<C>[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private snapshot: readonly Route<C>[] = [];
  private preparedEntry: StackEntry<C> | undefined;

  constructor(private readonly resolveNamed: (name: string) => C | undefined) {}

  addObserver(observer: NavigatorObserver<C>): void {
    this.observers.push(observer);
  }

  /** Called after every change of the stack (for views). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get stack(): readonly Route<C>[] {
    return this.snapshot;
  }

  get top(): Route<C> | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  /**
   * The route prepared for a coming push of its name: views may build it in advance, out of sight, so
   * that the push only has to show it.
   */
  get prepared(): Route<C> | undefined {
    return this.preparedEntry?.route;
  }

  /**
   * Prepare the route of a route table name: the next push of that name pushes this very route. Observers
   * hear of it only when it is pushed. Throws `UnknownRouteError` when the table has no such name.
   */
  prepareNamed(name: string): Route<C> {
    if (this.preparedEntry?.route.name === name) return this.preparedEntry.route;
    this.preparedEntry = this.newEntry(this.contentFor(name), name, 'page');
    this.publish();
    return this.preparedEntry.route;
  }

  /** Drop the prepared route, if any. */
  discardPrepared(): void {
    if (!this.preparedEntry) return;
    this.preparedEntry = undefined;
    this.publish();
  }

  /** True when there is a route to go back to. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Push the page of a route table name. Throws `UnknownRouteError` when the table has no such name. */
  pushNamed(name: string): Route<C> {
    const prepared = this.preparedEntry;
    if (prepared?.route.name === name) {
      this.preparedEntry = undefined;
      return this.pushEntry(prepared);
    }
    return this.pushEntry(this.newEntry(this.contentFor(name), name, 'page'));
  }

  /** Push the page of `name` and remove every route below it. */
  pushNamedAndRemoveAll(name: string): Route<C> {
    const route = this.pushNamed(name);
    const below = this.entries.slice(0, -1);
    this.entries = this.entries.slice(-1);
    this.publish();
    for (const entry of below.reverse()) {
      entry.settle(undefined);
      for (const o of this.observers) o.didRemove?.(entry.route, undefined);
    }
    return route;
  }

  /**
   * Put the page of `name` in place of `route` and of every route below it. Routes pushed above `route`
   * meanwhile stay above the new page (a page that a notification opened over the splash screen), and
   * observers hear of the new page only if it is on top. When `route` is on top, or no longer on the
   * stack, this is `pushNamedAndRemoveAll`.
   */
  replaceNamedFrom(route: Route<C>, name: string): Route<C> {
    const index = this.entries.findIndex((e) => e.route === route);
    if (index < 0 || index === this.entries.length - 1) return this.pushNamedAndRemoveAll(name);
    const prepared = this.preparedEntry;
    let entry: StackEntry<C>;
    if (prepared?.route.name === name) {
      this.preparedEntry = undefined;
      entry = prepared;
    } else entry = this.newEntry(this.contentFor(name), name, 'page');
    const removed = this.entries.slice(0, index + 1);
    this.entries = [entry, ...this.entries.slice(index + 1)];
    this.publish();
    for (const old of removed.reverse()) {
      old.settle(undefined);
      for (const o of this.observers) o.didRemove?.(old.route, undefined);
    }
    return entry.route;
  }

  /** Push an unnamed page or a dialog. */
  push(content: C, kind: RouteKind = 'page'): Route<C> {
    return this.pushEntry(this.newEntry(content, undefined, kind));
  }

  /** Pop the top route. The last route is never popped (leaving the app is not the navigator's job). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.pop()!;
    this.publish();
    entry.settle(result);
    const below = this.top;
    for (const o of this.observers) o.didPop?.(entry.route, below);
    return true;
  }

  /** Remove one route wherever it stands (a dialog dismissed from outside, for example). */
  removeRoute(route: Route<C>): void {
    const index = this.entries.findIndex((e) => e.route === route);
    if (index < 0) return;
    if (index === this.entries.length - 1 && this.canPop()) {
      this.pop();
      return;
    }
    const [entry] = this.entries.splice(index, 1);
    this.publish();
    entry!.settle(undefined);
    const below = this.entries[index - 1]?.route;
    for (const o of this.observers) o.didRemove?.(entry!.route, below);
  }

  private contentFor(name: string): C {
    const content = this.resolveNamed(name);
    if (content === undefined) throw new UnknownRouteError(name);
    return content;
  }

  private newEntry(content: C, name: string | undefined, kind: RouteKind): StackEntry<C> {
    let settle!: (value: unknown) => void;
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    const route: Route<C> = Object.freeze({ id: this.nextId++, name, kind, content, result });
    return { route, settle };
  }

  private pushEntry(entry: StackEntry<C>): Route<C> {
    const { route } = entry;
    const previous = this.top;
    this.entries.push(entry);
    this.publish();
    for (const o of this.observers) o.didPush?.(route, previous);
    return route;
  }

  private publish(): void {
    this.snapshot = Object.freeze(this.entries.map((e) => e.route));
    for (const listener of [...this.listeners]) listener();
  }
}
