/*
 * Checks the tag search at two levels: groups and key indices directly, and whole searches that
 * return activities. The whole searches run over fixture activities given known tags, and compare
 * routes instead of full descriptors. The matching rules are pinned through matchKeys with small
 * made-up keys, where the result is a list of indices, best first. Patterns over 32 characters
 * take a separate path by words, so they have a test of their own.
 */
import { describe, expect, it } from 'vitest';
import { buildAppDefinition } from '../../core/definition/build-definition';
import { FIXTURE_ROUTES, makeFixtureJson } from '../../core/definition/test-fixture';
import { groupByTags, matchKeys, tagSearch } from './tag-search';

/** The fixture app with tags on its pages: basbousa and qatayef share theirs. */
function entriesWithTags(tags: Partial<Record<keyof typeof FIXTURE_ROUTES, string[]>>) {
  const json = makeFixtureJson();
  for (const activity of json.activities) {
    // Finds the fixture name by its route, as the tags are given by name. An activity without a
    // name, or whose name is not in the argument, keeps the tags it came with.
    const name = (Object.keys(FIXTURE_ROUTES) as (keyof typeof FIXTURE_ROUTES)[]).find((n) => FIXTURE_ROUTES[n] === activity.route);
    if (name && tags[name]) activity.tags = tags[name];
  }
  return buildAppDefinition(json).activities;
}

const routes = (found: { route: string }[]) => found.map((d) => d.route);

describe('tag search', () => {
  const entries = entriesWithTags({
    basbousa: ['semolina', 'syrup'],
    kunafa: ['cheese', 'pastry'],
    qatayef: ['semolina', 'syrup'],
  });

  it('groups activities with the same tags under one key, in the order keys are first met', () => {
    expect(groupByTags(entries).map((g) => [g.key, routes([...g.activities])])).toEqual([
      ['semolina syrup', [FIXTURE_ROUTES.basbousa, FIXTURE_ROUTES.qatayef]],
      ['cheese pastry', [FIXTURE_ROUTES.kunafa]],
    ]);
  });

  // "chese" is one letter short of "cheese" and is still found. The empty text never reaches the
  // matcher, since tagSearch returns early for it.
  it.each([
    ['semolina', [FIXTURE_ROUTES.basbousa, FIXTURE_ROUTES.qatayef]],
    ['SEMOLINA SYRUP', [FIXTURE_ROUTES.basbousa, FIXTURE_ROUTES.qatayef]],
    ['chese', [FIXTURE_ROUTES.kunafa]],
    ['pastry', [FIXTURE_ROUTES.kunafa]],
    // a lone space is matched like any text, nearer the start first ("cheese pastry", then "semolina syrup")
    [' ', [FIXTURE_ROUTES.kunafa, FIXTURE_ROUTES.basbousa, FIXTURE_ROUTES.qatayef]],
    ['  ', []],
    ['xyz', []],
    ['', []],
  ])('%j finds %j', async (text, expected) => {
    // The cases share one entries array, and the searcher is kept per array, so its groups and
    // index are built for the first non-empty text and reused by the others.
    expect(routes(await tagSearch(text, entries))).toEqual(expected);
  });

  it('returns an activity tagged alone by itself, and nothing when no activity has tags', async () => {
    const one = entriesWithTags({ kunafa: ['cheese'] });
    expect(routes(await tagSearch('cheese', one))).toEqual([FIXTURE_ROUTES.kunafa]);
    expect(await tagSearch('cheese', entriesWithTags({}))).toEqual([]);
  });

  it('puts the best key first, and lets a match cost more the further it is from the start', async () => {
    // "ab" starts at 2, 0 and 1 in these keys, so the cheapest match is index 1, then 2, then 0.
    expect(await matchKeys('ab', ['xxab', 'ab', 'xab'])).toEqual([1, 2, 0]);
    // At 1/100 per character the exact matches cost 0.25 and 0.35, and only the first is within
    // the limit.
    expect(await matchKeys('ab', ['x'.repeat(25) + 'ab', 'x'.repeat(35) + 'ab'])).toEqual([0]);
  });

  it('matches patterns over 32 characters by their words', async () => {
    // Of these words only "cheese" occurs in a key, "cheese pastry". None is contained in
    // "semolina syrup", so that group stays out.
    const text = 'something long about cheese and nothing else';
    expect(text.length).toBeGreaterThan(32);
    expect(routes(await tagSearch(text, entries))).toEqual([FIXTURE_ROUTES.kunafa]);
    expect(await matchKeys('a'.repeat(40), ['b'])).toEqual([]);
  });

  // Each row holds a name, the pattern, the keys and the expected indices. One error in four costs
  // 0.25 and passes, one in three costs about 0.33 and fails; the rows at 29 and 31 characters
  // place the limit between 0.29 and 0.31.
  it.each<[string, string, string[], number[]]>([
    // a quarter of the pattern wrong is close enough, a third is not
    ['one wrong letter in four', 'abcd', ['abce'], [0]],
    ['one wrong letter in three', 'abd', ['abc'], []],
    ['a single letter', 'c', ['abc'], [0]],
    ['case', 'ABC', ['abc'], [0]],
    // a match costs 1/100 per character from the start: 31 characters away is too far even when exact
    ['an exact match 29 characters in', 'abc', ['x'.repeat(29) + 'abc'], [0]],
    ['an exact match 31 characters in', 'abc', ['x'.repeat(31) + 'abc'], []],
  ])('matches by the search rules: %s', async (_name, pattern, keys, expected) => {
    expect(await matchKeys(pattern, keys)).toEqual(expected);
  });
});
