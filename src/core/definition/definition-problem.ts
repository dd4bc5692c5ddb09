/**
 * A problem of a definition file, named by its JSON path (`activities[12].route`), with the helpers
 * that write paths and values the way every check reports them.
 */

export interface DefinitionProblem {
  /** JSON path of the offending value, e.g. `activities[12].route`; "" for the whole file. */
  readonly path: string;
  readonly message: string;
}

export type Problems = DefinitionProblem[];

const IDENTIFIER_KEY = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function fieldPath(base: string, key: string): string {
  if (!IDENTIFIER_KEY.test(key)) return `${base}[${JSON.stringify(key)}]`;
  return base === '' ? key : `${base}.${key}`;
}

export function indexPath(base: string, index: number): string {
  return `${base}[${index}]`;
}

/** The JSON path of a list of keys and indexes, from the file's root. */
export function jsonPath(keys: readonly PropertyKey[]): string {
  return keys.reduce<string>((base, key) => (typeof key === 'number' ? indexPath(base, key) : fieldPath(base, String(key))), '');
}

export function formatProblem(problem: DefinitionProblem): string {
  return `${problem.path === '' ? '(definition)' : problem.path}: ${problem.message}`;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return JSON.stringify(value.length > 60 ? `${value.slice(0, 57)}...` : value);
  return String(value);
}
