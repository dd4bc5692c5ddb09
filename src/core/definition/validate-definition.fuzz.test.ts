/*
 * Damages a sample definition in repeatable ways and checks that validation answers with problems
 * instead of throwing. Whatever passes must then build without an error, and whatever is reported
 * must make the loader throw. The tests share one parsed sample, so each works on a copy or on
 * what the mutator returns.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mutateJson, seededRandom } from '../testing/fuzz';
import type { DefinitionJson } from './definition-json';
import { buildAppDefinition, loadDefinition } from './load-definition';
import { DefinitionError, validateDefinition } from './validate-definition';

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds `apps`.
 */
const sample: unknown = JSON.parse(readFileSync('apps/sweets/definition.json', 'utf8'));

describe('definition validation under random mutation', () => {
  // Every ordinary object inherits these names, so a plain index into a table of variants would
  // find something for them; `tagged` asks `Object.hasOwn` first.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'])('reports an element type %j by its path', (type) => {
    const json = JSON.parse(JSON.stringify(sample)) as { activities: { elements: Record<string, { type: string }> }[] };
    const activity = json.activities.find((a) => Object.keys(a.elements ?? {}).length > 0)!;
    const [key] = Object.keys(activity.elements);
    activity.elements[key!]!.type = type;
    const problems = validateDefinition(json);
    expect(problems.some((p) => p.path.endsWith('.type') && p.path.includes('elements'))).toBe(true);
  });

  it('never throws on 2,000 mutations of the sample definition; what it passes, the builder builds', () => {
    // the mutations share what they leave unchanged with the sample: neither check may change its input
    const frozen = deepFreeze(JSON.parse(JSON.stringify(sample)));
    // One generator feeds the whole loop, so case 700 depends on the draws of the 700 cases before
    // it; to repeat it, run the loop from the start.
    const random = seededRandom(20);
    let rejected = 0;
    for (let i = 0; i < 2000; i++) {
      const json = mutateJson(frozen, random);
      let problems;
      try {
        problems = validateDefinition(json);
      } catch (error) {
        throw new Error(`case ${i} threw ${String(error)}: ${JSON.stringify(json).slice(0, 200)}`, { cause: error });
      }
      for (const problem of problems) expect(typeof problem.path).toBe('string');
      if (problems.length > 0) rejected += 1;
      // validated once: the loader is the validation (which throws on these problems) and then this build
      else expect(() => buildAppDefinition(json as DefinitionJson), `case ${i}`).not.toThrow();
    }
    // the mutations do reach the checks
    expect(rejected).toBeGreaterThan(1000);
  }, 120_000);

  it('the loader refuses what the validation reports', () => {
    const json = mutateJson(sample, seededRandom(3));
    // Confirms first that this seed yields an invalid definition, without which the expected throw
    // would mean nothing.
    expect(validateDefinition(json)).not.toEqual([]);
    expect(() => loadDefinition(json)).toThrow(DefinitionError);
  });
});

/**
 * Modules run in strict mode, so a write to a frozen object throws and fails the case. The
 * recursion ends because parsed JSON has no cycles.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}
