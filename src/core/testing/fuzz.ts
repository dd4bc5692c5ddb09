/**
 * Seeded random mutations of JSON values, for fuzz tests: the same seed gives the same cases, so a
 * failure can be replayed.
 */
type Random = () => number;

/** A small, fast PRNG (mulberry32); numbers in [0, 1). */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

const PROTOTYPE_NAMES = ['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf', 'prototype', 'isPrototypeOf'];

/** Values a hostile or broken file can hold where another was expected. */
function hostileValue(random: Random): unknown {
  return pick(random, [
    () => null,
    () => true,
    () => 0,
    () => -1,
    () => -86_400_000,
    () => 2 ** 31,
    () => 86_400_000,
    () => 1e308,
    () => -1e308,
    () => 0.5,
    () => Number.MAX_SAFE_INTEGER + 2,
    () => '',
    () => pick(random, PROTOTYPE_NAMES),
    () => '0xFFFFFFFF',
    () => '%',
    () => 'x'.repeat(10_000),
    () => [],
    () => [pick(random, PROTOTYPE_NAMES)],
    () => ({}),
    () => JSON.parse(`{"${pick(random, PROTOTYPE_NAMES)}": 1}`),
  ])();
}

type Container = Record<string, unknown> | unknown[];
type Key = string | number;

/** The path from the root to every object and array in `value`, the root's own (empty) first. */
function containerPaths(value: unknown, path: Key[] = [], out: Key[][] = []): Key[][] {
  if (typeof value === 'object' && value !== null) {
    out.push(path);
    if (Array.isArray(value)) value.forEach((child, i) => containerPaths(child, [...path, i], out));
    else for (const [key, child] of Object.entries(value)) containerPaths(child, [...path, key], out);
  }
  return out;
}

const pathsOf = new WeakMap<object, Key[][]>();

function shallowCopy(container: Container): Container {
  if (Array.isArray(container)) return [...container];
  const copy: Record<string, unknown> = {};
  // defined, not assigned: an own "__proto__" field stays a field
  for (const [key, child] of Object.entries(container)) {
    Object.defineProperty(copy, key, { value: child, enumerable: true, writable: true, configurable: true });
  }
  return copy;
}

/**
 * A copy of `value` (JSON) with 1 to `most` random changes: a value replaced by a hostile one, a field
 * removed, or a field added under a random or prototype name. Added "__proto__" keys are own fields, as
 * in a file read by `JSON.parse`. Only the objects and arrays on the way to a change are copied; the rest
 * is shared with `value`, so neither may be changed afterwards.
 */
export function mutateJson<T>(value: T, random: Random, most = 3): T {
  if (typeof value !== 'object' || value === null) return value;
  let paths = pathsOf.get(value);
  if (paths === undefined) pathsOf.set(value, (paths = containerPaths(value)));
  const root = shallowCopy(value as Container);
  const copied = new Set<unknown>([root]);
  const changes = 1 + Math.floor(random() * most);
  for (let i = 0; i < changes; i++) {
    // the target's copy, copying each container on the way down; a target an earlier change replaced
    // is changed apart from the result, as it would be in a whole copy
    let target: Container = root;
    for (const key of pick(random, paths)) {
      const child = (target as Record<Key, unknown>)[key];
      if (typeof child !== 'object' || child === null) {
        target = {};
        break;
      }
      if (!copied.has(child)) {
        const copy = shallowCopy(child as Container);
        copied.add(copy);
        (target as Record<Key, unknown>)[key] = copy;
        target = copy;
      } else target = child as Container;
    }
    const keys = Object.keys(target);
    const action = random();
    if (Array.isArray(target)) {
      if (keys.length > 0 && action < 0.8) target[Math.floor(random() * target.length)] = hostileValue(random);
      else if (keys.length > 0) target.splice(Math.floor(random() * target.length), 1);
      else target.push(hostileValue(random));
    } else if (keys.length > 0 && action < 0.7) {
      target[pick(random, keys)] = hostileValue(random);
    } else if (keys.length > 0 && action < 0.85) {
      delete target[pick(random, keys)];
    } else {
      Object.defineProperty(target, pick(random, [...PROTOTYPE_NAMES, 'extra']), {
        value: hostileValue(random),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return root as T;
}
