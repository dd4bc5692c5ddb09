// Seeded randomness of the sample app's generator: the same seed gives the same app, byte for byte.

/** @param {number} seed */
export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @param {() => number} rng @param {number} lo @param {number} hi */
export const between = (rng, lo, hi) => lo + Math.floor(rng() * (hi - lo + 1));
/** @param {() => number} rng @param {number} n */
export const hex = (rng, n) => Array.from({ length: n }, () => between(rng, 0, 15).toString(16)).join('');
/** @template T @param {() => number} rng @param {readonly T[]} list @returns {T} */
export const pick = (rng, list) => /** @type {T} */ (list[Math.floor(rng() * list.length)]);
