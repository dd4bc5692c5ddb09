/**
 * The approximate matcher over search keys (Bitap through fuse.js). Loaded apart from the app, when a
 * search bar first opens: nothing draws before it is needed.
 */
import Fuse, { type IFuseOptions } from 'fuse.js';

interface SearchKey {
  readonly key: string;
}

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

/** Indices of the keys that match a text (of at most 32 characters), best first. */
export type KeyMatcher = (text: string) => number[];

export function createKeyMatcher(keys: readonly string[]): KeyMatcher {
  const fuse = new Fuse(
    keys.map((key) => ({ key })),
    FUZZY_OPTIONS,
  );
  // asked as a query on the key field, because a plain text query of only spaces would match every key
  // instead of being matched like any other text
  return (text) => fuse.search({ key: text }).map((result) => result.refIndex);
}
