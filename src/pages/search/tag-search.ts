/**
 * Finds activities by their tags: activities with the same tag list form one group whose key is the
 * tags joined with a space; the text is matched approximately against the keys (Bitap, see
 * fuzzy-matcher.ts), and every activity of each matched group is returned, best key first, groups in
 * definition order on a tie.
 */
import type { ActivityDescriptor, ActivityEntry } from '../../core/definition/app-definition';
import type { KeyMatcher } from './fuzzy-matcher';

/** Longest pattern the bit-parallel matcher takes; longer ones are matched by their words. */
const MAX_PATTERN_LENGTH = 32;
const TOKEN_SEPARATOR = / +/g;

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

/** The search over one activity list, ready to answer at once. */
export type TagSearcher = (text: string) => ActivityDescriptor[];

const NOTHING: TagSearcher = () => [];

/** Indices of the matching keys, best first. */
export async function matchKeys(text: string, keys: readonly string[]): Promise<number[]> {
  if (text.length > MAX_PATTERN_LENGTH) return matchLongPattern(text, keys);
  const { createKeyMatcher } = await import('./fuzzy-matcher');
  return createKeyMatcher(keys)(text);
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

function searcherOf(groups: readonly TagGroup[], matcher: KeyMatcher): TagSearcher {
  const keys = groups.map((g) => g.key);
  return (text) => {
    if (text.length === 0) return [];
    const found: ActivityDescriptor[] = [];
    // those found so far by hash: an activity is compared by value with the few that hash alike only
    const byHash = new Map<number, ActivityDescriptor[]>();
    const indices = text.length > MAX_PATTERN_LENGTH ? matchLongPattern(text, keys) : matcher(text);
    for (const index of indices) {
      for (const activity of groups[index]!.activities) {
        const hash = activity.hashCode();
        const alike = byHash.get(hash);
        if (alike?.some((known) => known.equals(activity))) continue;
        if (alike) alike.push(activity);
        else byHash.set(hash, [activity]);
        found.push(activity);
      }
    }
    return found;
  };
}

// The definition never changes, so the searcher of an activity list (its groups, the matcher's code and
// its index over their keys) is built once, when a search bar first opens, not on a keystroke.
const searchers = new WeakMap<readonly ActivityEntry[], Promise<TagSearcher>>();

/** The search over `entries`: the matcher loaded and its index built on the first call, then kept. */
export function loadTagSearch(entries: readonly ActivityEntry[]): Promise<TagSearcher> {
  let searcher = searchers.get(entries);
  if (!searcher) {
    searcher = buildSearcher(entries);
    // a failed load (the chunk could not be fetched) is tried again by the next search
    searcher.catch(() => searchers.delete(entries));
    searchers.set(entries, searcher);
  }
  return searcher;
}

async function buildSearcher(entries: readonly ActivityEntry[]): Promise<TagSearcher> {
  const groups = groupByTags(entries);
  if (groups.length === 0) return NOTHING;
  const { createKeyMatcher } = await import('./fuzzy-matcher');
  const search = searcherOf(groups, createKeyMatcher(groups.map((g) => g.key)));
  // results are told apart by value: the descriptors' hashes are computed once and kept
  for (const group of groups) for (const activity of group.activities) activity.hashCode();
  // one search whose result is dropped, so the matcher's code is compiled before the first keystroke
  search(groups[0]!.key.slice(0, 1));
  return search;
}

export async function tagSearch(text: string, entries: readonly ActivityEntry[]): Promise<ActivityDescriptor[]> {
  if (text.length === 0) return [];
  return (await loadTagSearch(entries))(text);
}
