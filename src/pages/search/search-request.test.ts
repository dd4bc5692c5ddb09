/*
 * Checks, for each search mode, whether a request reaches the results controller or is reported as
 * a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SearchType } from '../../core/definition/app-definition';
import { SearchResultsController } from './search-results-controller';
import { ECOMMERCE_SEARCH_ERROR, handleSearchRequest } from './use-page-search';

describe('search requests by search mode', () => {
  it.each<[SearchType, number, string | undefined]>([
    ['none', 0, undefined],
    ['activityTags', 1, undefined],
    ['ecommerce', 0, ECOMMERCE_SEARCH_ERROR],
  ])('%s: %i searches, failure %s', (mode, searches, failure) => {
    const results = new SearchResultsController(async () => []);
    // The spy still calls the real search, which is harmless with a source that finds nothing.
    const search = vi.spyOn(results, 'search');
    const report = vi.fn();
    handleSearchRequest(mode, 'kunafa', results, [], report);
    expect(search).toHaveBeenCalledTimes(searches);
    // Comparing the full list of messages also proves that the modes without a failure report
    // nothing.
    expect(report.mock.calls.map(([e]) => (e as Error).message)).toEqual(failure ? [failure] : []);
  });
});
