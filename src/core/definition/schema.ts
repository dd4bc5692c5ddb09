/**
 * A small schema language for validating the definition file. It walks an `unknown` value and records
 * every problem with its JSON path instead of stopping at the first, so a broken file is fixed in one go.
 */

export interface DefinitionProblem {
  /** JSON path of the offending value, e.g. `activities[12].route`; "" for the whole file. */
  readonly path: string;
  readonly message: string;
}

export type Problems = DefinitionProblem[];

/** Checks `value` found at `path`, adding what is wrong to `out`. */
export type Check = (value: unknown, path: string, out: Problems) => void;

interface OptionalField {
  readonly optional: true;
  readonly check: Check;
}
export type Field = Check | OptionalField;
export type Shape = Readonly<Record<string, Field>>;

const IDENTIFIER_KEY = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function fieldPath(base: string, key: string): string {
  if (!IDENTIFIER_KEY.test(key)) return `${base}[${JSON.stringify(key)}]`;
  return base === '' ? key : `${base}.${key}`;
}

export function indexPath(base: string, index: number): string {
  return `${base}[${index}]`;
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

export function optional(check: Check): OptionalField {
  return { optional: true, check };
}

export interface StringOptions {
  /** The whole string must match. */
  readonly pattern?: RegExp;
  /** Text after "expected " when the pattern fails, e.g. `"0xAARRGGBB"`. */
  readonly expected?: string;
  readonly nonEmpty?: boolean;
  /** A further test; returns the problem message or undefined. */
  readonly test?: (text: string) => string | undefined;
}

export function string(options: StringOptions = {}): Check {
  return (value, path, out) => {
    if (typeof value !== 'string') {
      out.push({ path, message: `expected a string, got ${describeValue(value)}` });
      return;
    }
    if (options.nonEmpty === true && value.length === 0) {
      out.push({ path, message: 'expected a non-empty string' });
      return;
    }
    if (options.pattern !== undefined && !options.pattern.test(value)) {
      out.push({ path, message: `expected ${options.expected ?? `a match of ${String(options.pattern)}`}, got ${describeValue(value)}` });
      return;
    }
    const message = options.test?.(value);
    if (message !== undefined) out.push({ path, message });
  };
}

export interface NumberOptions {
  readonly integer?: boolean;
  readonly min?: number;
  readonly max?: number;
  /** True: the value must be greater than `min`. */
  readonly exclusiveMin?: boolean;
}

export function number(options: NumberOptions = {}): Check {
  return (value, path, out) => {
    const kind = options.integer === true ? 'an integer' : 'a number';
    if (typeof value !== 'number' || !Number.isFinite(value) || (options.integer === true && !Number.isSafeInteger(value))) {
      out.push({ path, message: `expected ${kind}, got ${describeValue(value)}` });
      return;
    }
    const { min, max } = options;
    if (min !== undefined && (options.exclusiveMin === true ? value <= min : value < min)) {
      out.push({ path, message: `expected ${kind} ${options.exclusiveMin === true ? 'greater than' : 'of at least'} ${min}, got ${value}` });
    } else if (max !== undefined && value > max) {
      out.push({ path, message: `expected ${kind} of at most ${max}, got ${value}` });
    }
  };
}

export const boolean: Check = (value, path, out) => {
  if (typeof value !== 'boolean') out.push({ path, message: `expected true or false, got ${describeValue(value)}` });
};

export function oneOf(values: readonly (string | number)[]): Check {
  return (value, path, out) => {
    if (!values.includes(value as string | number)) {
      const list = values.map((v) => JSON.stringify(v)).join(', ');
      out.push({ path, message: `expected one of ${list}, got ${describeValue(value)}` });
    }
  };
}

export function arrayOf(item: Check): Check {
  return (value, path, out) => {
    if (!Array.isArray(value)) {
      out.push({ path, message: `expected an array, got ${describeValue(value)}` });
      return;
    }
    value.forEach((element, index) => item(element, indexPath(path, index), out));
  };
}

/** An object with exactly these fields; unknown fields are reported too (they are usually misspellings). */
export function object(shape: Shape): Check {
  return (value, path, out) => {
    if (!isPlainObject(value)) {
      out.push({ path, message: `expected an object, got ${describeValue(value)}` });
      return;
    }
    checkFields(shape, value, path, out);
  };
}

function checkFields(shape: Shape, value: Record<string, unknown>, path: string, out: Problems): void {
  for (const [key, field] of Object.entries(shape)) {
    const child = fieldPath(path, key);
    const present = Object.hasOwn(value, key) && value[key] !== undefined;
    if (typeof field === 'function') {
      if (present) field(value[key], child, out);
      else out.push({ path: child, message: 'missing required field' });
    } else if (present) {
      field.check(value[key], child, out);
    }
  }
  for (const key of Object.keys(value)) {
    if (!Object.hasOwn(shape, key)) out.push({ path: fieldPath(path, key), message: 'unknown field' });
  }
}

/** An object whose `tag` field picks its shape (the tag field itself need not be in the shapes). */
export function tagged(tag: string, variants: Readonly<Record<string, Shape>>): Check {
  const names = Object.keys(variants);
  return (value, path, out) => {
    if (!isPlainObject(value)) {
      out.push({ path, message: `expected an object, got ${describeValue(value)}` });
      return;
    }
    const tagValue = value[tag];
    const shape = typeof tagValue === 'string' && Object.hasOwn(variants, tagValue) ? variants[tagValue] : undefined;
    if (shape === undefined) {
      const tagPath = fieldPath(path, tag);
      if (tagValue === undefined) out.push({ path: tagPath, message: 'missing required field' });
      else oneOf(names)(tagValue, tagPath, out);
      return;
    }
    checkFields({ [tag]: oneOf([tagValue as string]), ...shape }, value, path, out);
  };
}

/** An object used as a map: every key passes `key` (a message or undefined), every value passes `item`. */
export function recordOf(item: Check, key?: (k: string) => string | undefined): Check {
  return (value, path, out) => {
    if (!isPlainObject(value)) {
      out.push({ path, message: `expected an object, got ${describeValue(value)}` });
      return;
    }
    for (const [k, v] of Object.entries(value)) {
      const child = fieldPath(path, k);
      const keyProblem = key?.(k);
      if (keyProblem !== undefined) out.push({ path: child, message: keyProblem });
      item(v, child, out);
    }
  };
}

/** Runs every check on the same value. */
export function all(...checks: Check[]): Check {
  return (value, path, out) => {
    for (const check of checks) check(value, path, out);
  };
}
