import { Capacitor } from '@capacitor/core';

/** True inside the Android (or iOS) shell, false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Removes a listener. Calling it twice is harmless. */
export type Unsubscribe = () => void;

/**
 * Holds the one implementation of a facility, made or loaded on first use, never at import: importing a
 * facility touches neither the browser (nor its history) nor the network before start-up asks for it.
 */
interface PlatformSlot<T> {
  /** The implementation; the first call makes or loads it, every call gets the same one. */
  load(): Promise<T>;
  /** The implementation once it is there, else undefined (for answers that cannot wait). */
  loaded(): T | undefined;
}

/** A facility with one implementation on every target, made on first use. */
interface SyncPlatformSlot<T> extends PlatformSlot<T> {
  get(): T;
}

/**
 * The implementation of each target, each behind a dynamic import as Capacitor's plugins name their web
 * implementation: the bundle is the same on both targets, so each is a chunk of its own and only the one
 * that runs here is fetched.
 */
interface PerTarget<T> {
  web(): Promise<T>;
  native(): Promise<T>;
}

declare const implementationType: unique symbol;
/** A facility whose implementation a test can replace with `substitute`. */
type Substitutable<T> = { readonly [implementationType]?: T };

interface Cell {
  fake: { value: unknown } | undefined;
}
const cells = new WeakMap<object, Cell>();

/** For tests: `fake` stands in for the implementation behind `facility`, loaded or not. Returns the undo. */
export function substitute<T>(facility: Substitutable<T>, fake: T): () => void {
  const cell = cells.get(facility);
  if (cell === undefined) throw new Error('Not a platform facility');
  const previous = cell.fake;
  cell.fake = { value: fake };
  return () => {
    cell.fake = previous;
  };
}

function slotWith<T>(make: () => Promise<T>, cell: Cell): PlatformSlot<T> {
  let current: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      if (cell.fake) return Promise.resolve(cell.fake.value as T);
      if (loading === undefined) {
        loading = make();
        // the first reaction: the calls waiting for the load still reach it before any call made after
        loading.then(
          (made) => (current = made),
          () => undefined,
        );
      }
      return loading;
    },
    loaded() {
      return cell.fake ? (cell.fake.value as T) : current;
    },
  };
}

/** One implementation on every target (a Capacitor plugin that brings its own web implementation, say). */
export function platformSlot<T>(create: () => T): SyncPlatformSlot<T> & { bind<F extends object>(facility: F): F & Substitutable<T> } {
  const cell: Cell = { fake: undefined };
  let current: T | undefined;
  const get = (): T => (cell.fake ? (cell.fake.value as T) : (current ??= create()));
  return {
    get,
    load: () => Promise.resolve(get()),
    loaded: () => (cell.fake ? (cell.fake.value as T) : current),
    bind: (facility) => (cells.set(facility, cell), facility),
  };
}

/** An implementation per target, the one that runs here loaded on first use. */
export function platformBinding<T>(
  implementations: PerTarget<T>,
): PlatformSlot<T> & { bind<F extends object>(facility: F): F & Substitutable<T> } {
  const cell: Cell = { fake: undefined };
  const slot = slotWith(() => (isNativePlatform() ? implementations.native() : implementations.web()), cell);
  return { ...slot, bind: (facility) => (cells.set(facility, cell), facility) };
}

type AsyncMethodOf<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/**
 * The methods `names` of the implementation: each calls it at once when it has loaded, else once it
 * has, and calls made while it loads reach it in the order they were made.
 */
export function whenLoaded<T, K extends AsyncMethodOf<T>>(slot: PlatformSlot<T>, names: readonly K[]): Pick<T, K> {
  const methods: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    const call = (implementation: T, args: unknown[]) => (implementation[name] as (...a: unknown[]) => unknown).apply(implementation, args);
    methods[name] = (...args: unknown[]) => {
      const ready = slot.loaded();
      return ready !== undefined ? call(ready, args) : slot.load().then((implementation) => call(implementation, args));
    };
  }
  return methods as Pick<T, K>;
}

/**
 * Subscribes once the implementation has loaded (at once when it has); the returned function also
 * cancels a subscription still to come. A subscription that fails after the wait goes to `onError`.
 */
export function subscribeWhenLoaded<T>(
  slot: PlatformSlot<T>,
  subscribe: (implementation: T) => Unsubscribe,
  onError: (error: unknown) => void,
): Unsubscribe {
  const ready = slot.loaded();
  if (ready !== undefined) return subscribe(ready);
  let unsubscribe: Unsubscribe | undefined;
  let cancelled = false;
  slot.load().then(
    (implementation) => {
      if (!cancelled) unsubscribe = subscribe(implementation);
    },
    onError,
  ).catch(onError);
  return () => {
    cancelled = true;
    unsubscribe?.();
  };
}
