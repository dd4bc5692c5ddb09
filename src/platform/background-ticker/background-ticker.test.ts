/*
 * Drives both ends of the ticker on fake timers, with no real worker. The worker side gets a scope
 * object whose posts land in an array, so commands go in through its message handler and ticks are
 * read back out. The ticker class runs over the UI-loop channel, passed in by one test and reached
 * by fallback in the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../log';
import { ALREADY_RUNNING, BackgroundTicker, uiLoopTimerChannel } from './background-ticker';
import { runTickerWorker, type TickerCommand, type TickerWorkerScope } from './ticker-worker-scope';

afterEach(() => vi.useRealTimers());

function fakeWorkerScope() {
  const posted: unknown[] = [];
  const scope: TickerWorkerScope = {
    onmessage: null,
    postMessage: (message) => posted.push(message),
    // Looks the global up when called, so the fake timers a test installs drive it.
    setInterval: (callback, ms) => setInterval(callback, ms),
    clearInterval: (id) => clearInterval(id),
  };
  runTickerWorker(scope);
  const send = (data: TickerCommand) => scope.onmessage?.({ data } as MessageEvent<TickerCommand>);
  return { posted, send };
}

describe('ticker worker', () => {
  it('posts an empty message once per period, the first one period after the start, until stopped', () => {
    vi.useFakeTimers();
    const { posted, send } = fakeWorkerScope();
    send({ type: 'start', periodMs: 300_000 });
    vi.advanceTimersByTime(299_999);
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(posted).toEqual([null]);
    // Ticks fall at 600,000 and 900,000 ms, which makes three with the one at 300,000.
    vi.advanceTimersByTime(600_000);
    expect(posted).toHaveLength(3);
    send({ type: 'stop' });
    vi.advanceTimersByTime(900_000);
    expect(posted).toHaveLength(3);
  });
});

describe('BackgroundTicker', () => {
  it('refuses a second start while running, and starts again after stop', () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    const ticker = new BackgroundTicker(uiLoopTimerChannel);
    ticker.start(1000, () => ticks.push(1));
    // The refusal comes before a second channel is opened, so the first timer and its callback
    // carry on.
    expect(() => ticker.start(1000, () => ticks.push(2))).toThrow(ALREADY_RUNNING);
    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual([1, 1]);
    ticker.stop();
    ticker.start(1000, () => ticks.push(3));
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([1, 1, 3]);
  });

  it('falls back to the UI loop where no worker can be started', () => {
    vi.useFakeTimers();
    // the test environment has no Worker global
    const logs = captureLogs();
    const ticks: number[] = [];
    const ticker = new BackgroundTicker();
    // Constructing the missing global throws inside the channel factory, whose catch opens a
    // UI-loop timer with the same period and callback.
    ticker.start(300_000, () => ticks.push(1));
    vi.advanceTimersByTime(300_000);
    expect(ticks).toEqual([1]);
    expect(logs.developer[0]).toMatch(/runs on the UI loop/);
    logs.stop();
    ticker.stop();
  });
});
