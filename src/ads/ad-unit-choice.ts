/** Picking one ad unit for a slot: the units its kind list allows, in a uniformly shuffled order. */

/** Fisher–Yates shuffle into a new array; `random` answers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const swap = result[i] as T;
    result[i] = result[j] as T;
    result[j] = swap;
  }
  return result;
}

/**
 * The unit a slot shows: undefined when `kinds` is absent or does not name `kind` (the runtime's units
 * are all of that one kind), or when there are no units.
 */
export function chooseAdUnit<T>(
  units: readonly T[],
  kinds: readonly string[] | undefined,
  kind: string,
  random: () => number = Math.random,
): T | undefined {
  if (units.length === 0 || kinds === undefined || kinds.length === 0) return undefined;
  const allowed = kinds.includes(kind) ? units : [];
  return shuffled(allowed, random)[0];
}
