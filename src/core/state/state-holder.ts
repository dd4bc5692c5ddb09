/**
 * A page-scoped state holder: one immutable current state, `emit` to replace it, and subscribers.
 * Views read it through `useHolderState`; logic drives it without any framework.
 */
type Unsubscribe = () => void;

export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  private disposed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  emit(next: S): void {
    if (this.disposed || Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (state: S) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
