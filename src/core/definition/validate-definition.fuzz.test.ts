/*
 * Feeds damaged copies of a sample app's definition to the validator, which must report damage as
 * a list of problems instead of throwing. One test aims at element types named like inherited
 * object members; the other applies seeded random mutations and checks that the loader agrees with
 * the validator on each result.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mutateJson, seededRandom } from '../testing/fuzz';
import { loadDefinition } from './load-definition';
import { DefinitionError, validateDefinition } from './validate-definition';

/**
 * The path is relative, so the tests depend on the working directory.
 */
const sample: unknown = JSON.parse(readFileSync('apps/sweets/definition.json', 'utf8'));

describe('definition validation under random mutation', () => {
  // A plain lookup such as `variants['constructor']` finds an inherited function, so a type must
  // be matched against own keys.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'])('reports an element type %j by its path', (type) => {
    const json = JSON.parse(JSON.stringify(sample)) as { activities: { elements: Record<string, { type: string }> }[] };
    const activity = json.activities.find((a) => Object.keys(a.elements ?? {}).length > 0)!;
    const [key] = Object.keys(activity.elements);
    activity.elements[key!]!.type = type;
    const problems = validateDefinition(json);
    expect(problems.some((p) => p.path.endsWith('.type') && p.path.includes('elements'))).toBe(true);
  });

  it('never throws on 2,000 mutations of the sample definition; what it passes, the loader builds', () => {
    // The fixed seed repeats the same number sequence, so a failing case number can be found
    // again.
    const random = seededRandom(20);
    let rejected = 0;
    for (let i = 0; i < 2000; i++) {
      const json = mutateJson(sample, random);
      let problems;
      try {
        problems = validateDefinition(json);
      } catch (error) {
        throw new Error(`case ${i} threw ${String(error)}: ${JSON.stringify(json).slice(0, 200)}`, { cause: error });
      }
      for (const problem of problems) expect(typeof problem.path).toBe('string');
      if (problems.length > 0) {
        rejected += 1;
        expect(() => loadDefinition(json)).toThrow(DefinitionError);
      } else {
        expect(() => loadDefinition(json), `case ${i}`).not.toThrow();
      }
    }
    // the mutations do reach the checks
    expect(rejected).toBeGreaterThan(1000);
  }, 120_000);
});
