/**
 * Equality and hashing by value over definition data: primitives, arrays (element by element), maps,
 * and plain or frozen records (by their own enumerable fields; a field holding `undefined` counts as
 * absent). A value with its own `equals`/`hashCode` is compared by those. The data is acyclic.
 */

interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * Both methods are required: an object with only `equals` is compared field by field like a plain
 * record.
 */
function isValueObject(value: object): value is ValueObject {
  const candidate = value as Partial<ValueObject>;
  return typeof candidate.equals === 'function' && typeof candidate.hashCode === 'function';
}

function definedKeys(value: object): string[] {
  return Object.keys(value).filter((key) => (value as Record<string, unknown>)[key] !== undefined);
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // `===` has already accepted equal numbers, including 0 and -0, so only a pair of NaNs can still
  // be equal here.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // `b` is handed over whatever its type, so an `equals` method must cope with foreign objects.
  if (isValueObject(a)) return a.equals(b);
  // Testing either side makes an array and a record with the same index keys unequal.
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => valueEquals(item, b[index]));
  }
  if (isMapLike(a) || isMapLike(b)) {
    if (!isMapLike(a) || !isMapLike(b) || a.size !== b.size) return false;
    for (const [key, item] of a) {
      // Values are compared by value, but keys go through `has`, which in a native `Map` matches
      // object keys by identity. With equal sizes, checking one direction is enough.
      if (!b.has(key) || !valueEquals(item, b.get(key))) return false;
    }
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = definedKeys(a);
  // `{a: 1, b: undefined}` and `{a: 1}` both count one key and are equal. Equal counts plus each
  // left key being present on the right mean the key sets match.
  if (keys.length !== definedKeys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && valueEquals(left[key], right[key]));
}

function isMapLike(value: object): value is ReadonlyMap<unknown, unknown> {
  if (value instanceof Map) return true;
  const candidate = value as Partial<ReadonlyMap<unknown, unknown>>;
  return typeof candidate.get === 'function' && typeof candidate.has === 'function' && typeof candidate.entries === 'function' && typeof candidate.size === 'number';
}

/**
 * `Math.imul` and `| 0` keep the result a signed 32-bit integer, where ordinary multiplication
 * could lose low bits. For "ab", `hashString` gives 97, then 97 * 31 + 98 = 3105.
 */
function mix(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = mix(hash, text.charCodeAt(i));
  return hash;
}

/** A 32-bit hash consistent with `valueEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      // -0 equals 0, and every NaN equals every NaN.
      return Number.isNaN(value) ? 0x7fc00000 : hashString(String(value === 0 ? 0 : value));
    case 'string':
      return mix(7, hashString(value));
    case 'bigint':
      return hashString(value.toString());
    case 'object': {
      if (value === null) return 17;
      if (isValueObject(value)) return value.hashCode();
      if (Array.isArray(value)) {
        let hash = 1;
        for (const item of value) hash = mix(hash, valueHash(item));
        return hash;
      }
      if (isMapLike(value)) {
        // Order-free: entries are summed.
        let hash = 3;
        for (const [key, item] of value.entries()) hash = (hash + (valueHash(key) ^ valueHash(item))) | 0;
        return hash;
      }
      let hash = 5;
      // Sorting is needed because `valueEquals` ignores field order; unsorted, equal records could
      // hash differently.
      for (const key of definedKeys(value).sort()) {
        hash = mix(mix(hash, hashString(key)), valueHash((value as Record<string, unknown>)[key]));
      }
      return hash;
    }
    default:
      // Functions and symbols share one hash. Such collisions are allowed, since `valueEquals`
      // still tells them apart by identity.
      return 0;
  }
}
