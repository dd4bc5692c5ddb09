/*
 * Runs the load probe against a hand-made window, for addresses at the app's own origin. Each test
 * chooses the status that fetch returns and the resource timing entries the window holds, and
 * passes a promise that plays the frame's load event. Fake timers move the probe through its wait
 * without real delay. The assertions count requests as well as results, because a file is to be
 * fetched only when the frame's own status cannot be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLoadProbe, FRAME_LOAD_WAIT_MS } from './load-probe';

const APP = 'http://127.0.0.1:4173';

function appWindow(status = 200, timings: { name: string; initiatorType: string; responseStatus: number }[] = []) {
  const fetch = vi.fn(async () => ({ status, body: null }));
  const win = {
    location: { origin: APP },
    navigator: { onLine: true },
    performance: { getEntriesByName: (name: string) => timings.filter((t) => t.name === name) },
    fetch,
    // The arrow function looks up the global timer when called, so the fake timers drive the
    // probe's wait.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: number) => clearTimeout(id),
  } as unknown as Window;
  return { win, fetch };
}

function frame() {
  // The Promise executor runs synchronously, so settle is assigned before frame returns.
  let settle!: (loaded: boolean) => void;
  const loaded = new Promise<boolean>((resolve) => (settle = resolve));
  return { loaded, settle };
}

describe('load probe of the app’s own files', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks once the frame has loaded, not beside its own request', async () => {
    const { win, fetch } = appWindow(404);
    const f = frame();
    const result = createLoadProbe(win)(`${APP}/downloaded_assets/missing.html`, f.loaded);
    // At 1500 of 3000 ms neither the load event nor the timeout has come, so the race is still
    // open.
    await vi.advanceTimersByTimeAsync(FRAME_LOAD_WAIT_MS / 2);
    expect(fetch).not.toHaveBeenCalled();
    f.settle(true);
    expect(await result).toEqual({ reachable: false, code: -6, message: 'net::ERR_FILE_NOT_FOUND' });
    expect(fetch).toHaveBeenCalledOnce();
  });

  it("takes the frame's own answer from the resource timing, and asks only where there is none", async () => {
    const missing = `${APP}/downloaded_assets/missing.html`;
    const { win, fetch } = appWindow(200, [
      { name: missing, initiatorType: 'iframe', responseStatus: 404 },
      { name: `${APP}/old.html`, initiatorType: 'iframe', responseStatus: 0 },
    ]);
    const probe = createLoadProbe(win);
    expect(await probe(missing, Promise.resolve(true))).toEqual({ reachable: false, code: -6, message: 'net::ERR_FILE_NOT_FOUND' });
    expect(fetch).not.toHaveBeenCalled();
    // a status the browser does not tell (0) is asked for
    expect(await probe(`${APP}/old.html`, Promise.resolve(true))).toEqual({ reachable: true });
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('asks all the same when no load event comes, and not at all for a frame replaced before it loaded', async () => {
    const { win, fetch } = appWindow(404);
    const probe = createLoadProbe(win);
    // This promise never settles, so the timer alone can end the wait.
    const late = probe(`${APP}/a.html`, new Promise<boolean>(() => undefined));
    await vi.advanceTimersByTimeAsync(FRAME_LOAD_WAIT_MS);
    expect((await late).reachable).toBe(false);
    const replaced = frame();
    const gone = probe(`${APP}/b.html`, replaced.loaded);
    replaced.settle(false);
    expect(await gone).toEqual({ reachable: true });
    // The one request belongs to a.html; b.html returned before reaching the timing lookup or
    // fetch.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
