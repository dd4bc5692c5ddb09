/**
 * Freezing the built definition. `Object.freeze` does not stop `Map.set`, so maps are built as
 * `ReadOnlyMap`s, whose mutators throw.
 */

export class ReadOnlyMap<K, V> implements ReadonlyMap<K, V> {
  readonly #map: Map<K, V>;

  constructor(entries: Iterable<readonly [K, V]>) {
    this.#map = new Map(entries);
  }

  get size(): number {
    return this.#map.size;
  }
  get(key: K): V | undefined {
    return this.#map.get(key);
  }
  has(key: K): boolean {
    return this.#map.has(key);
  }
  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    this.#map.forEach((value, key) => callback.call(thisArg, value, key, this));
  }
  entries(): MapIterator<[K, V]> {
    return this.#map.entries();
  }
  keys(): MapIterator<K> {
    return this.#map.keys();
  }
  values(): MapIterator<V> {
    return this.#map.values();
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.#map[Symbol.iterator]();
  }
  get [Symbol.toStringTag](): string {
    return 'ReadOnlyMap';
  }

  // For callers that treat it as a Map anyway: fail loudly instead of silently.
  set(_key: K, _value: V): never {
    throw new TypeError('this map is read-only');
  }
  delete(_key: K): never {
    throw new TypeError('this map is read-only');
  }
  clear(): never {
    throw new TypeError('this map is read-only');
  }
}

/**
 * Freezes `root` and everything reachable from it, except the objects in `keepWritable` (run-time state),
 * which are left as they are and not descended into.
 */
export function deepFreeze<T>(root: T, keepWritable: ReadonlySet<object> = new Set()): T {
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return;
    if (seen.has(value) || keepWritable.has(value)) return;
    seen.add(value);
    if (value instanceof Map || value instanceof Set) throw new TypeError('use ReadOnlyMap for maps in frozen data');
    if (value instanceof ReadOnlyMap) {
      for (const [key, item] of value as ReadOnlyMap<unknown, unknown>) {
        visit(key);
        visit(item);
      }
    }
    for (const key of Reflect.ownKeys(value)) {
      const descriptor = Reflect.getOwnPropertyDescriptor(value, key);
      if (descriptor !== undefined && 'value' in descriptor) visit(descriptor.value);
    }
    Object.freeze(value);
  };
  visit(root);
  return root;
}
