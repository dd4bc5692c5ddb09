/*
 * Drives the two search controllers without a page. The results controller gets a fake source, and
 * the states it emits are recorded as short strings, so a test can compare the whole sequence and
 * not just the final state. Awaiting search waits for that request and those queued before it. The
 * bar controller gets a fake focus handle, which shows the focus calls without a DOM field.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityDescriptor } from '../../core/definition/app-definition';
import { SearchBarController, type FocusHandle } from './search-bar-controller';
import { SearchResultsController, type SearchSource } from './search-results-controller';

const a = { route: '/a' } as ActivityDescriptor;
const b = { route: '/b' } as ActivityDescriptor;

/**
 * Records emitted states only: the idle state the controller starts in is not in the list.
 */
function recorded(source: SearchSource) {
  const controller = new SearchResultsController(source);
  const states: string[] = [];
  controller.subscribe((s) => states.push(`${s.kind}:${s.results.map((r) => r.route).join(',')}`));
  return { controller, states };
}

describe('search results controller', () => {
  // The second search still carries /a while it runs, because the previous results are replaced
  // only on success.
  it('searches with the previous results shown, then shows the new ones; empty text goes idle', async () => {
    const { controller, states } = recorded(async (text) => (text === 'x' ? [a] : [b]));
    await controller.search('x', []);
    await controller.search('y', []);
    await controller.search('', []);
    expect(states).toEqual(['searching:', 'results:/a', 'searching:/a', 'results:/b', 'idle:']);
  });

  // A trailing space skips the search only when the text is longer than one character, so a lone
  // space is still searched.
  it.each([
    ['ab ', false],
    ['a ', false],
    [' ', true],
    ['a', true],
  ])('%j searches: %s', async (text, searches) => {
    const source = vi.fn<SearchSource>(async () => []);
    await new SearchResultsController(source).search(text, []);
    expect(source).toHaveBeenCalledTimes(searches ? 1 : 0);
  });

  it('keeps the shown results when a space follows a word', async () => {
    const { controller, states } = recorded(async () => [a]);
    await controller.search('ab', []);
    await controller.search('ab ', []);
    expect(states).toEqual(['searching:', 'results:/a']);
    expect(controller.state.kind).toBe('results');
  });

  // The failure is caught inside the run, so the awaited promise resolves and the queue goes on to
  // the next request.
  it('goes to error when the search fails, and starts afresh on the next request', async () => {
    let fail = true;
    const { controller, states } = recorded(async () => {
      if (fail) throw new Error('broken');
      return [b];
    });
    await controller.search('x', []);
    fail = false;
    await controller.search('y', []);
    expect(states).toEqual(['searching:', 'error:', 'searching:', 'results:/b']);
  });

  it('finishes requests in the order they came, so the last one stays', async () => {
    const resolvers: ((r: ActivityDescriptor[]) => void)[] = [];
    const { controller } = recorded(() => new Promise((resolve) => resolvers.push(resolve)));
    const first = controller.search('slow', []);
    const second = controller.search('', []);
    // Lets the first queued run start and call the source; before that, resolvers is still empty
    // and resolvers[0] would be undefined.
    await Promise.resolve();
    resolvers[0]!([a]);
    await Promise.all([first, second]);
    expect(controller.state.kind).toBe('idle');
  });
});

describe('search bar controller', () => {
  it('opens and closes, asking for the focus and releasing it', () => {
    const focus = { requestFocus: vi.fn(), unfocus: vi.fn() } as unknown as FocusHandle;
    const bar = new SearchBarController(focus);
    expect(bar.state.open).toBe(false);
    bar.open();
    expect(bar.state).toEqual({ open: true, focus });
    expect(focus.requestFocus).toHaveBeenCalledOnce();
    bar.close();
    expect(bar.state).toEqual({ open: false, focus });
    expect(focus.unfocus).toHaveBeenCalledOnce();
  });
});
