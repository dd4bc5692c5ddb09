// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildingHomeAhead, homeBuiltAhead, picturesIn } from './home-ahead';

describe('the home page built ahead of the hand-over', () => {
  afterEach(() => {
    // The promise being waited on is module state shared between tests, and the test below leaves
    // one that never settles; a resolved one replaces it.
    buildingHomeAhead(Promise.resolve());
    vi.useRealTimers();
  });

  it('holds the hand-over until the home page is built, a failed build too, and no longer than its longest wait', async () => {
    vi.useFakeTimers();
    const settled: string[] = [];
    // The promise executor runs synchronously, so `build` is assigned before its first call.
    let build!: () => void;
    buildingHomeAhead(new Promise<void>((resolve) => (build = resolve)));
    void homeBuiltAhead(3000).then(() => settled.push('built'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(settled).toEqual([]);
    build();
    // Moves no time but lets promise callbacks run; the wait's own timer still has 1000 ms left,
    // so only the build can have settled it.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual(['built']);

    // The rejection is turned into a normal settlement; otherwise the race would reject and
    // 'failed' would never be recorded.
    buildingHomeAhead(Promise.reject(new Error('chunk missing')));
    void homeBuiltAhead(3000).then(() => settled.push('failed'));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual(['built', 'failed']);

    buildingHomeAhead(new Promise(() => undefined));
    void homeBuiltAhead(3000).then(() => settled.push('never'));
    // The first wait's timer also fires in this span, without effect because its race is already
    // settled.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled.at(-1)).toBe('never');
  });

  it('waits for the eager pictures that are still coming, loaded or failed, and not for lazy ones', async () => {
    document.body.innerHTML = '<img id="a" src="a.jpg"><img id="b" src="b.jpg"><img id="c" loading="lazy" src="c.jpg">';
    // jsdom fetches no pictures: none is complete until told
    for (const img of document.querySelectorAll('img')) Object.defineProperty(img, 'complete', { value: false });
    let done = false;
    void picturesIn(document.body).then(() => (done = true));
    document.getElementById('a')!.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(done).toBe(false);
    document.getElementById('b')!.dispatchEvent(new Event('error'));
    // Several chained promise steps follow the last event, so a whole timer turn is awaited.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(true);
  });
});
