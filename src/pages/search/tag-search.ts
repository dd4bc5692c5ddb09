/**
 * Finds activities by their tags: activities with the same tag list form one group whose key is the
 * tags joined with a space; the text is matched approximately against the keys (Bitap through fuse.js),
 * and every activity of each matched group is returned, best key first, groups in definition order on
 * a tie.
 */
import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ActivityDescriptor, ActivityEntry } from '../../core/definition/app-definition';

/** Longest pattern the bit-parallel matcher takes; longer ones are matched by their words. */
export const MAX_PATTERN_LENGTH = 32;
export const TOKEN_SEPARATOR = / +/g;

const FUZZY_OPTIONS: IFuseOptions<SearchKey> = Object.freeze({
  keys: ['key'],
  location: 0,
  distance: 100,
  threshold: 0.3,
  isCaseSensitive: false,
  ignoreLocation: false,
  // the pure Bitap score: no weighting by key length
  ignoreFieldNorm: true,
  minMatchCharLength: 1,
  findAllMatches: false,
  shouldSort: true,
  includeScore: true,
});

interface SearchKey {
  readonly key: string;
}

export interface TagGroup {
  readonly key: string;
  readonly activities: readonly ActivityDescriptor[];
}

/** Groups by joined tags, in the order keys are first met; activities without tags are left out. */
export function groupByTags(entries: readonly ActivityEntry[]): TagGroup[] {
  const groups = new Map<string, ActivityDescriptor[]>();
  for (const { descriptor } of entries) {
    if (descriptor.tags.length === 0) continue;
    const key = descriptor.tags.join(' ');
    const group = groups.get(key);
    if (group) group.push(descriptor);
    else groups.set(key, [descriptor]);
  }
  return [...groups].map(([key, activities]) => ({ key, activities }));
}

/** Indices of the matching keys, best first. */
export function matchKeys(text: string, keys: readonly string[]): number[] {
  if (text.length > MAX_PATTERN_LENGTH) return matchLongPattern(text, keys);
  // asked as a query on the key field, because a plain text query of only spaces would match every key
  // instead of being matched like any other text
  return matcherFor(keys)
    .search({ key: text })
    .map((result) => result.refIndex);
}

// The definition never changes, so the groups of an activity list and the matcher over their keys are
// built once, not on every keystroke.
const matchers = new WeakMap<readonly string[], Fuse<SearchKey>>();
const groupings = new WeakMap<readonly ActivityEntry[], { groups: TagGroup[]; keys: string[] }>();

function matcherFor(keys: readonly string[]): Fuse<SearchKey> {
  let matcher = matchers.get(keys);
  if (!matcher) {
    matcher = new Fuse(keys.map((key) => ({ key })), FUZZY_OPTIONS);
    matchers.set(keys, matcher);
  }
  return matcher;
}

function groupingOf(entries: readonly ActivityEntry[]): { groups: TagGroup[]; keys: string[] } {
  let grouping = groupings.get(entries);
  if (!grouping) {
    const groups = groupByTags(entries);
    grouping = { groups, keys: groups.map((g) => g.key) };
    groupings.set(entries, grouping);
  }
  return grouping;
}

/**
 * Too long for the bit-parallel matcher: a key matches when it contains any word of the text (case
 * ignored); all such keys score alike, so they keep their order.
 */
function matchLongPattern(text: string, keys: readonly string[]): number[] {
  const words = text
    .toLowerCase()
    .split(TOKEN_SEPARATOR)
    .filter((word) => word.length > 0);
  if (words.length === 0) return [];
  return keys.flatMap((key, index) => {
    const lower = key.toLowerCase();
    return words.some((word) => lower.includes(word)) ? [index] : [];
  });
}

/** Builds the groups and the matcher of an activity list ahead of its first search. */
export function prepareTagSearch(entries: readonly ActivityEntry[]): void {
  const { groups, keys } = groupingOf(entries);
  if (keys.length === 0) return;
  matcherFor(keys);
  // results are told apart by value: the descriptors' hashes are computed once and kept
  for (const group of groups) for (const activity of group.activities) activity.hashCode();
  // one search whose result is dropped, so the matcher's code is compiled before the first keystroke
  tagSearch(keys[0]!.slice(0, 1), entries);
}

export function tagSearch(text: string, entries: readonly ActivityEntry[]): ActivityDescriptor[] {
  if (text.length === 0) return [];
  const { groups, keys } = groupingOf(entries);
  if (groups.length === 0) return [];
  const found: ActivityDescriptor[] = [];
  for (const index of matchKeys(text, keys)) {
    for (const activity of groups[index]!.activities) {
      if (!found.some((known) => known.equals(activity))) found.push(activity);
    }
  }
  return found;
}
