// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityDescriptor } from '../../core/definition/app-definition';
import { buildAppDefinition } from '../../core/definition/build-definition';
import { makeFixtureJson } from '../../core/definition/test-fixture';
import { SearchBarController } from './search-bar-controller';
import { SearchResultsController } from './search-results-controller';
import { ROWS_AHEAD, SearchResultsView } from './search-results-view';

/** jsdom lays nothing out: the test says when the end of the built rows comes into view. */
const observed: { target: Element; callback: IntersectionObserverCallback }[] = [];
/**
 * Stands in for the browser's observer and never fires by itself. Each instance adds its target
 * and callback to the shared list and, on disconnect, takes out only the entries holding its own
 * callback. The view makes a new callback for each observer, so comparing callbacks is enough to
 * tell them apart.
 */
class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    observed.push({ target, callback: this.callback });
  }
  disconnect() {
    observed.splice(0, observed.length, ...observed.filter((o) => o.callback !== this.callback));
  }
}

/**
 * Reports the newest observed element as visible, inside act so that the added rows are rendered
 * before it returns. It answers false when nothing is observed, which is how a caller learns that
 * the list has no further rows to build.
 */
function scrollToEnd() {
  const last = observed.at(-1);
  if (!last) return false;
  act(() => last.callback([{ isIntersecting: true, target: last.target } as unknown as IntersectionObserverEntry], {} as IntersectionObserver));
  return true;
}

describe('search results view', () => {
  const definition = buildAppDefinition(makeFixtureJson());
  // the view reads a result's route and title only
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ route: `/r${i}`, title: `Result ${i}` }) as unknown as ActivityDescriptor);
  let container: HTMLDivElement;

  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // Must be in place before the view renders: without a global IntersectionObserver the view's
    // sentinel returns early, and the list would stay at its first rows.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    container = document.createElement('div');
    document.body.append(container);
  });
  afterEach(() => {
    container.remove();
    observed.length = 0;
    vi.unstubAllGlobals();
  });

  it('builds a screenful of rows ahead, and every row as the list is scrolled to its end', async () => {
    // With ROWS_AHEAD at 24 this makes 53 results, so the last batch is a partial one: 24 rows,
    // then 48, then 72 capped to 53.
    const found = many(ROWS_AHEAD * 2 + 5);
    const results = new SearchResultsController(async () => found);
    const root = createRoot(container);
    act(() => root.render(<SearchResultsView results={results} bar={new SearchBarController()} layout="dashboard" theme={definition.appTheme} onOpen={() => undefined} />));
    await act(() => results.search('r', []));
    const titles = () => [...container.querySelectorAll('.pm-search-row')].map((row) => row.textContent);
    expect(titles()).toHaveLength(ROWS_AHEAD);
    expect(container.querySelector('li[aria-posinset="1"]')?.getAttribute('aria-setsize')).toBe(String(found.length));
    // The condition does all the work: the first scroll gives 48 rows and the loop goes on, the
    // second gives 53 and ends it. A missing sentinel ends it too, and the next expectation then
    // fails.
    while (scrollToEnd() && titles().length < found.length);
    expect(titles()).toEqual(found.map((a) => a.title));
    expect(container.querySelector('.pm-search-more')).toBeNull();
    act(() => root.unmount());
  });
});
