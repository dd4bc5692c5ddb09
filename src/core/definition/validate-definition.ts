/**
 * Validates a parsed `definition.json` against the definition format and reports every problem by its
 * JSON path: first the shape of each record, then the cross references between records (routes, element
 * keys, tile targets, ad card owners).
 */
import type { DefinitionJson } from './definition-json.ts';
import {
  ABOUT_ROUTE,
  CONTENT_PATH,
  CUSTOM_PAGE_ROUTE,
  DASHBOARD_ROUTE,
  EXPECTED,
  NATIVE_AD_CARD_KEY,
  TITLE_LIST_GROUP_KEY,
  contentPathOf,
} from './definition-forms.ts';
import {
  describeValue,
  fieldPath,
  formatProblem,
  indexPath,
  isPlainObject,
  jsonPath,
  type DefinitionProblem,
  type Problems,
} from './definition-problem.ts';
import { definitionSchema } from './definition-schema.ts';

export { formatProblem } from './definition-problem.ts';

/** Thrown by `loadDefinition`; `message` lists every problem, one per line. */
export class DefinitionError extends Error {
  readonly problems: readonly DefinitionProblem[];

  /**
   * The message is built once, here, from the whole list: a single problem reads "app definition
   * has 1 problem:" and its formatted line, three read "3 problems" and three lines. The array is
   * kept by reference, not copied.
   */
  constructor(problems: readonly DefinitionProblem[]) {
    const count = problems.length === 1 ? '1 problem' : `${problems.length} problems`;
    super(`app definition has ${count}:\n${problems.map(formatProblem).join('\n')}`);
    this.name = 'DefinitionError';
    this.problems = problems;
  }
}

// Shape checks ---------------------------------------------------------------------------------------

/** The schema's problems, one per field: an object's unknown fields are listed one by one. */
function shapeProblems(value: unknown, out: Problems): void {
  // `safeParse` returns the issues instead of throwing, so a badly shaped file still goes on to
  // the reference checks and both kinds of problem come out of one run.
  const result = definitionSchema.safeParse(value);
  if (result.success) return;
  for (const issue of result.error.issues) {
    const path = jsonPath(issue.path);
    if (issue.code === 'unrecognized_keys') {
      // One such issue carries all the unknown keys of an object, and its path points at that
      // object. Two stray keys therefore become two problems, each with the key added to the path.
      for (const key of issue.keys) out.push({ path: fieldPath(path, key), message: 'unknown field' });
    } else {
      out.push({ path, message: issue.message });
    }
  }
}

// Reference checks -----------------------------------------------------------------------------------

type Json = Record<string, unknown>;

/**
 * This helper and the two after it let the reference checks walk unvalidated data: a value of the
 * wrong type becomes an empty list or undefined and is passed over, rather than causing a
 * TypeError halfway through.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function objectOf(value: unknown): Json | undefined {
  return isPlainObject(value) ? value : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Looked up by an element's `type`. An element whose type has no entry here gets neither the key
 * check nor the target and owner checks.
 */
const ELEMENT_KEY_FORMS: Readonly<Record<string, { pattern: RegExp; expected: string }>> = {
  activityTile: { pattern: DASHBOARD_ROUTE, expected: `the dashboard's route ${EXPECTED.dashboardRoute}` },
  listGroupHeader: { pattern: TITLE_LIST_GROUP_KEY, expected: EXPECTED.titleListGroupKey },
  nativeAdCard: { pattern: NATIVE_AD_CARD_KEY, expected: EXPECTED.nativeAdCardKey },
};

/**
 * Works on the raw JSON, even after the schema has rejected it, so values are narrowed before use.
 * The route map has to be complete before the first `mustResolve` call, because an activity may
 * refer to one that comes later in the list.
 */
function checkReferences(root: Json, out: Problems): void {
  const activities = listOf(root.activities);
  // The first activity with a route wins, as in the route table.
  const byRoute = new Map<string, Json>();
  for (const item of activities) {
    const entry = objectOf(item);
    const route = textOf(entry?.route);
    if (entry !== undefined && route !== undefined && !byRoute.has(route)) byRoute.set(route, entry);
  }

  // Looks a route up in `byRoute` and adds at most one problem per call. It returns the activity
  // found, or undefined when the route is missing, unknown or of the wrong kind, so a caller can
  // stop there. Without `kind`, an activity of any kind will do.
  const mustResolve = (value: unknown, path: string, kind?: 'customPage' | 'dashboard'): Json | undefined => {
    const route = textOf(value);
    if (route === undefined || route === '') return undefined; // already reported as a shape problem
    const target = byRoute.get(route);
    if (target === undefined) {
      out.push({ path, message: `no activity has the route ${JSON.stringify(route)}` });
      return undefined;
    }
    if (kind !== undefined && target.kind !== kind) {
      const wanted = kind === 'customPage' ? 'a custom page' : 'a dashboard';
      out.push({ path, message: `expected the route of ${wanted}, but ${JSON.stringify(route)} is a ${describeKind(target.kind)}` });
      return undefined;
    }
    return target;
  };

  activities.forEach((item, index) => {
    const entry = objectOf(item);
    // Entries that are not objects are skipped but still count in `index`, so the paths of later
    // activities keep their real positions.
    if (entry === undefined) return;
    const base = indexPath('activities', index);
    const route = textOf(entry.route);

    if (entry.kind === 'customPage' && typeof entry.contentPath === 'string') {
      const path = fieldPath(base, 'contentPath');
      // A well-formed custom page route determines the content path, so the two must match
      // exactly. With a missing or malformed route there is nothing to derive it from, and only
      // the general form of the path is tested.
      if (route !== undefined && CUSTOM_PAGE_ROUTE.test(route)) {
        const expected = contentPathOf(route);
        if (entry.contentPath !== expected) {
          out.push({ path, message: `expected ${JSON.stringify(expected)}, got ${describeValue(entry.contentPath)}` });
        }
      } else if (!CONTENT_PATH.test(entry.contentPath)) {
        out.push({ path, message: `expected ${EXPECTED.contentPath}, got ${describeValue(entry.contentPath)}` });
      }
    }

    listOf(entry.toolbarActions).forEach((action, actionIndex) => {
      const path = fieldPath(indexPath(fieldPath(base, 'toolbarActions'), actionIndex), 'activityRoute');
      mustResolve(objectOf(action)?.activityRoute, path);
    });

    const elements = objectOf(entry.elements) ?? {};
    for (const [key, value] of Object.entries(elements)) {
      const element = objectOf(value);
      // an own key only: "toString" or "__proto__" is a type the definition may name, not a form
      const form = typeof element?.type === 'string' && Object.hasOwn(ELEMENT_KEY_FORMS, element.type) ? ELEMENT_KEY_FORMS[element.type] : undefined;
      if (element === undefined || form === undefined) continue;
      const path = fieldPath(fieldPath(base, 'elements'), key);
      // A bad key does not end the checks for this element: a tile with a wrong key and an unknown
      // target yields two problems.
      if (!form.pattern.test(key)) out.push({ path, message: `element key: expected ${form.expected}, got ${JSON.stringify(key)}` });
      if (element.type === 'activityTile') mustResolve(element.target, fieldPath(path, 'target'), 'customPage');
      if (element.type === 'nativeAdCard') mustResolve(element.owner, fieldPath(path, 'owner'), 'dashboard');
    }

    if (entry.kind === 'dashboard') {
      listOf(entry.items).forEach((itemValue, itemIndex) => {
        const ref = objectOf(itemValue);
        if (ref === undefined) return;
        const path = indexPath(fieldPath(base, 'items'), itemIndex);
        // The holder may be an activity of any kind. If its route does not resolve, the element
        // key is not looked up, so one wrong route is not reported a second time as a missing
        // element.
        const holder = mustResolve(ref.activityRoute, fieldPath(path, 'activityRoute'));
        const key = textOf(ref.elementKey);
        if (holder === undefined || key === undefined || key === '') return;
        const holderElements = objectOf(holder.elements);
        // `Object.hasOwn` keeps an inherited name such as "toString" from passing as an element. A
        // holder without an `elements` object is reported in the same way as one lacking the key.
        if (holderElements === undefined || !Object.hasOwn(holderElements, key)) {
          out.push({
            path: fieldPath(path, 'elementKey'),
            message: `the activity ${JSON.stringify(ref.activityRoute)} has no element ${JSON.stringify(key)}`,
          });
        }
      });
    }
  });

  // Without an activity list this stays silent, but an empty list does get the problem.
  if (Array.isArray(root.activities) && !byRoute.has(ABOUT_ROUTE)) {
    out.push({ path: 'activities', message: `expected an About activity with the route "${ABOUT_ROUTE}" (the drawer always offers it)` });
  }

  mustResolve(root.homeRoute, 'homeRoute');

  const drawer = objectOf(root.drawer);
  listOf(drawer?.items).forEach((value, index) => {
    const item = objectOf(value);
    // Drawer items of other types are not expected to resolve to an activity and are passed over.
    if (item?.type === 'activity') mustResolve(item.route, fieldPath(indexPath('drawer.items', index), 'route'));
  });

  const splash = objectOf(root.splash);
  // Equal delays are accepted: a minimum of 2000 with a maximum of 2000 passes, while 3000 with
  // 2000 is reported at the maximum. Unless both are numbers, nothing is compared.
  if (typeof splash?.minimumDelay === 'number' && typeof splash.maximumDelay === 'number' && splash.maximumDelay < splash.minimumDelay) {
    out.push({ path: 'splash.maximumDelay', message: `expected at least the minimum delay (${splash.minimumDelay}), got ${splash.maximumDelay}` });
  }
}

/**
 * Words the kind for the message in `mustResolve`. The fallback is needed because `kind` comes
 * from unvalidated data and can hold anything.
 */
function describeKind(kind: unknown): string {
  if (kind === 'customPage') return 'custom page';
  if (kind === 'dashboard') return 'dashboard';
  if (kind === 'about') return 'About page';
  return 'activity of unknown kind';
}

/** Every problem of `value` as a definition file; empty when it is valid. */
export function validateDefinition(value: unknown): DefinitionProblem[] {
  const problems: Problems = [];
  shapeProblems(value, problems);
  // Shape problems come first in the result. A value that is not a plain object, such as an array
  // or null, has no fields to cross-check and gets only those.
  if (isPlainObject(value)) checkReferences(value, problems);
  return problems;
}

/**
 * When this returns, the compiler treats the caller's own value as `DefinitionJson`; nothing is
 * converted or copied. Otherwise it throws a single error holding all the problems.
 */
export function assertValidDefinition(value: unknown): asserts value is DefinitionJson {
  const problems = validateDefinition(value);
  if (problems.length > 0) throw new DefinitionError(problems);
}
