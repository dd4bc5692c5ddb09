/*
 * Drives `DeferredCrashClient` against a fake SDK that writes each call it receives as a string,
 * so a test can compare content and order in one array. Errors are announced on a plain
 * `EventTarget` instead of a window, and the SDK loads only when the test lets it. The usual path
 * is start, raise or report something, check that nothing arrived, load, then read what was
 * replayed. The early-error catcher keeps its state in its module, so it is shared by the tests
 * here.
 */
import { describe, expect, it } from 'vitest';
import type { CrashSdk } from './crash-client';
import { DeferredCrashClient } from './deferred-crash-client';
import { catchEarlyErrors, EARLY_EVENT_LIMIT, takeEarlyErrors } from './early-errors';

const OPTIONS = { dsn: 'https://key@ingest.example.test/1', release: 'r', sampleRate: 1 };

/** An uncaught error or rejection, as the window announces it. */
function announce(target: EventTarget, type: 'error' | 'unhandledrejection', fields: object): void {
  target.dispatchEvent(Object.assign(new Event(type), fields));
}

function harness(loads: 'ok' | 'fail' = 'ok', target = new EventTarget()) {
  const calls: string[] = [];
  const sdk: CrashSdk = {
    setUser: (id) => calls.push(`user ${id}`),
    setTag: (k, v) => calls.push(`tag ${k}=${v}`),
    captureException: (error, hint, uncaught) =>
      calls.push(`capture ${(error as Error).message ?? String(error)}${hint ? ' ' + JSON.stringify(hint) : ''}${uncaught ? ' ' + uncaught : ''}`),
    captureComponentError: (error, stack) => calls.push(`component ${(error as Error).message} ${stack.trim()}`),
    addNavigationBreadcrumb: (b, t) => calls.push(`crumb ${b.state} ${b.from ?? '-'}>${b.to ?? '-'} @${t}`),
  };
  let open!: () => void;
  // Holds back `loadSdk` until a test calls `load`, which keeps the client in its queueing phase
  // for as long as needed.
  const gate = new Promise<void>((resolve) => (open = resolve));
  const log: string[] = [];
  const client = new DeferredCrashClient({
    loadSdk: () => (loads === 'ok' ? Promise.resolve(sdk) : Promise.reject(new Error('chunk missing'))),
    whenToLoad: () => gate,
    target,
    now: () => 5000,
    log: (m) => log.push(m),
    takeEarlyErrors,
  });
  const raise = (type: 'error' | 'unhandledrejection', value: unknown) =>
    announce(target, type, type === 'error' ? { error: value } : { reason: value });
  // The zero timeout fires after the pending promise callbacks, so loading, attaching and
  // replaying (or the failure path) are finished when `load` resolves.
  return { client, calls, log, raise, load: async () => (open(), await new Promise((r) => setTimeout(r, 0))) };
}

describe('crash client before and after its SDK attaches', () => {
  it('keeps uncaught errors, reports and breadcrumbs, then hands them over with the scope first', async () => {
    const h = harness();
    await h.client.start(OPTIONS);
    h.raise('error', new Error('early'));
    h.client.addNavigationBreadcrumb({ state: 'didPush', to: '/splash' });
    await h.client.captureException(new Error('navigation'), { exception: 'Error when navigating to X' });
    h.raise('unhandledrejection', new Error('rejected'));
    await h.client.captureComponentError(new Error('render'), '\n    at Page');
    // User and tag are set last on purpose: they wait in a separate queue that is replayed before
    // the events, so they still come first below.
    h.client.setUser('42');
    h.client.setTag('appId', 'p');
    expect(h.calls).toEqual([]);

    await h.load();
    expect(h.calls).toEqual([
      'user 42',
      'tag appId=p',
      'capture early onerror',
      'crumb didPush ->/splash @5',
      'capture navigation {"exception":"Error when navigating to X"}',
      'capture rejected onunhandledrejection',
      'component render at Page',
    ]);

    // from now on the SDK's own global handlers catch uncaught errors
    h.raise('error', new Error('late'));
    h.client.setTag('versionCode', '1');
    expect(h.calls.at(-1)).toBe('tag versionCode=1');
    expect(h.calls.join()).not.toContain('late');
  });

  it('keeps at most the newest early events', async () => {
    const h = harness();
    await h.client.start(OPTIONS);
    // With a limit of 100 this makes 105 reports, e0 to e104. Each one past the limit pushes out
    // the oldest, so e0 to e4 go and e5 leads.
    for (let i = 0; i < EARLY_EVENT_LIMIT + 5; i++) void h.client.captureException(new Error(`e${i}`));
    await h.load();
    expect(h.calls).toHaveLength(EARLY_EVENT_LIMIT);
    expect(h.calls[0]).toBe('capture e5');
  });

  it('an SDK that fails to load is logged; nothing is kept and nothing throws', async () => {
    const h = harness('fail');
    await h.client.start(OPTIONS);
    // Queued while loading is still pending; the failure then empties the queue, and later reports
    // return without being kept.
    void h.client.captureException(new Error('lost'));
    await h.load();
    expect(h.log).toEqual(['Crash reporting client failed to start']);
    await expect(h.client.captureException(new Error('after'))).resolves.toBeUndefined();
    h.raise('error', new Error('uncaught'));
    expect(h.calls).toEqual([]);
  });

  it('with a start wait, start resolves once the SDK attaches, or when the wait runs out', async () => {
    // Tells whether a promise is still pending: it loses the race to a 5 ms timer and gives false.
    const settled = async (p: Promise<void>) => Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), 5))]);
    // Collects the timer callbacks instead of running them, so the 2000 ms wait ends only when a
    // test calls one.
    const timers: (() => void)[] = [];
    const client = (sdk: Promise<CrashSdk>) =>
      new DeferredCrashClient({
        loadSdk: () => sdk,
        whenToLoad: () => Promise.resolve(),
        target: undefined,
        now: () => 0,
        log: () => undefined,
        startWaitMs: 2000,
        setTimer: (ms, callback) => timers.push(callback),
      });
    let attach!: (sdk: CrashSdk) => void;
    const waiting = client(new Promise((resolve) => (attach = resolve))).start(OPTIONS);
    expect(await settled(waiting)).toBe(false);
    attach({ setUser() {}, setTag() {}, captureException() {}, captureComponentError() {}, addNavigationBreadcrumb() {} });
    expect(await settled(waiting)).toBe(true);

    const hanging = client(new Promise(() => undefined)).start(OPTIONS);
    expect(await settled(hanging)).toBe(false);
    // The last entry belongs to the hanging client; the first client's timer was never fired.
    timers.at(-1)?.();
    expect(await settled(hanging)).toBe(true);
  });

  it('takes over, first and in order, what the document caught before the client existed, and stops that catcher', async () => {
    const target = new EventTarget();
    catchEarlyErrors(target);
    announce(target, 'error', { error: new Error('before the app') });
    // Has no `error` field, so the client receives a new `Error` built from the message.
    announce(target, 'error', { message: 'Script error.' });
    announce(target, 'unhandledrejection', { reason: new Error('rejected early') });
    const h = harness('ok', target);
    // Starting takes the kept errors, which removes the catcher, before the client adds its own
    // listeners to the same target. An error raised afterwards is therefore captured once, behind
    // the earlier ones.
    await h.client.start(OPTIONS);
    h.raise('error', new Error('after start'));
    await h.load();
    expect(h.calls).toEqual([
      'capture before the app onerror',
      'capture Script error. onerror',
      'capture rejected early onunhandledrejection',
      'capture after start onerror',
    ]);
    // the catcher is gone: nothing more is kept for a later client
    announce(target, 'error', { error: new Error('late') });
    expect(takeEarlyErrors()).toEqual([]);
  });
});
