/**
 * The search of one page: its search bar and results controllers (created with the page, disposed with
 * it), the handling of a typed text by the page's search mode, and back closing an open bar first.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ActivityDescriptor, ActivityEntry, SearchType } from '../../core/definition/app-definition';
import { BackPriority } from '../../core/navigation/back-dispatcher';
import { useHolderState } from '../../core/state/use-holder-state';
import { useBackHandler, useDefinition } from '../../core/ui/app-context';
import { SearchBarController } from './search-bar-controller';
import { SearchResultsController } from './search-results-controller';
import { loadTagSearch } from './tag-search';

export const ECOMMERCE_SEARCH_ERROR = 'This is ecommerceSearchRepositoryProvider stub';

export interface PageSearch {
  readonly bar: SearchBarController;
  readonly results: SearchResultsController;
  /** A text typed into the search bar (empty: back to the page body). */
  readonly onSearchRequest: (text: string) => void;
}

/**
 * A text typed into a page's search bar, by the page's search mode: ignored, searched over every
 * activity, or (ecommerce) a failure for the app's global error handling, as that mode has no source.
 */
export function handleSearchRequest(
  mode: SearchType,
  text: string,
  results: SearchResultsController,
  entries: readonly ActivityEntry[],
  reportFailure: (error: Error) => void = reportError,
): void {
  switch (mode) {
    case 'none':
      return;
    case 'activityTags':
      void results.search(text, entries);
      return;
    case 'ecommerce':
      reportFailure(new Error(ECOMMERCE_SEARCH_ERROR));
      return;
  }
}

export function usePageSearch(descriptor: ActivityDescriptor): PageSearch {
  const definition = useDefinition();
  const [search] = useState(() => {
    const bar = new SearchBarController();
    const results = new SearchResultsController();
    const onSearchRequest = (text: string) => handleSearchRequest(descriptor.searchMode, text, results, definition.activities);
    return { bar, results, onSearchRequest };
  });
  useEffect(
    () => () => {
      search.bar.dispose();
      search.results.dispose();
    },
    [search],
  );
  const { open } = useHolderState(search.bar);
  // the bar opens before the first keystroke: load the matcher and build its index meanwhile, after the
  // bar's own frame (a failure shows at the search that needs it)
  useEffect(() => {
    if (!open || descriptor.searchMode !== 'activityTags') return undefined;
    const id = setTimeout(() => void loadTagSearch(definition.activities).catch(() => undefined), 0);
    return () => clearTimeout(id);
  }, [open, descriptor.searchMode, definition.activities]);
  useBackHandler(
    BackPriority.searchBar,
    () => {
      search.bar.close();
      return true;
    },
    open,
  );
  return search;
}

/**
 * The results are shown in place of the body while a search is going on, done or failed. The page
 * re-renders when that changes only, not on every state of every keystroke.
 */
export function useSearchShown(results: SearchResultsController): boolean {
  const subscribe = useCallback((onChange: () => void) => results.subscribe(onChange), [results]);
  const shown = () => results.state.kind !== 'idle';
  return useSyncExternalStore(subscribe, shown, shown);
}
