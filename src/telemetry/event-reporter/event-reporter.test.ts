/*
 * Drives an EventReporter against a fake event service under fake timers and checks what it sends,
 * logs, publishes and schedules. The harness records requests and serves queued replies, while
 * tests move time and lifecycle states by hand and then read the recorded arrays. Because the
 * reporter pings from its constructor, a test has to settle that first ping before it looks at its
 * effects. The remaining groups check body decoding, signatures and service origins directly, and
 * the last one feeds 500 mutated replies through fresh harnesses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventServiceSettings } from '../../core/definition/app-definition';
import { setTimer } from '../../platform/clock';
import { mutateJson, seededRandom } from '../../core/testing/fuzz';
import { EventReporter, MAX_SPLASH_DELAY_MS, PING_INTERVAL_MS, type LifecycleState } from './event-reporter';
import { eventServiceOrigin, isLoopbackOrigin } from './event-service-origin';
import type { HttpClient, HttpResponse } from './http-client';
import { decodeBody } from './http-client';
import { signEventMessage } from './signature';

/**
 * The path in `baseUrl` is deliberate test input: requests must keep the host and drop
 * "/some/path", which the address checks below confirm.
 */
const SETTINGS: EventServiceSettings = {
  baseUrl: 'https://events.example.test/some/path',
  appKey: '6f1c2a9e-4b7d-4e21-9c35-8a0d5e7b3f12',
  signingKey: '5e3a9c1f',
  enabled: true,
};

/**
 * A string goes out as it stands, so '<html>' reaches the reporter as invalid JSON and '[true]' as
 * an array; any other value is serialised first. The default content type names a charset, without
 * which the body would be read as Latin-1.
 */
const json = (value: unknown, contentType: string | null = 'application/json; charset=utf-8'): HttpResponse => ({
  status: 200,
  contentType,
  body: new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value)),
});

/** A fake event service: every request is recorded; replies are taken from a queue (default `{}`). */
function harness(settings: EventServiceSettings = SETTINGS, ...firstReplies: Array<HttpResponse | Error>) {
  const requests: string[] = [];
  // The constructor's ping takes its reply before the harness returns, so a reply meant for that
  // ping must be passed in here. Anything pushed to `replies` later serves only later requests.
  const replies: Array<HttpResponse | Error> = [...firstReplies];
  const log: string[] = [];
  const intervals: number[] = [];
  let lifecycle: ((state: LifecycleState) => void) | undefined;
  // Counts factory calls: the constructor makes one client for impression reports and each ping
  // makes another, so it stands at 2 after the creation ping.
  let clients = 0;
  const createHttpClient = (): HttpClient => {
    clients += 1;
    return {
      async get(url) {
        // Recorded before the reply is chosen, so a request that fails still counts as sent.
        requests.push(url);
        const reply = replies.shift() ?? json({});
        // Inside an async function the throw becomes a rejected promise, which is how a failed
        // fetch looks to the reporter.
        if (reply instanceof Error) throw reply;
        return reply;
      },
    };
  };
  const reporter = new EventReporter(
    settings,
    { setIntervalFromReply: (ms) => intervals.push(ms) },
    {
      createHttpClient,
      now: () => Date.now(),
      setTimer,
      observeLifecycle: (listener) => {
        // The reporter registers its listener while it is being constructed and before its first
        // ping; keeping it here lets a test deliver states synchronously.
        lifecycle = listener;
        return () => undefined;
      },
      newRandom: () => () => 0.999999,
      log: (line) => log.push(line),
    },
  );
  // Stays empty until `listenDelays` is called. The reporter's stream buffers delays until then,
  // so tests may subscribe after the reply was applied.
  const delays: number[] = [];
  return {
    reporter,
    requests,
    replies,
    log,
    intervals,
    delays,
    clients: () => clients,
    lifecycle: (state: LifecycleState) => lifecycle?.(state),
    listenDelays: () => reporter.splashDelays.listen((d) => delays.push(d)),
    // Keeps the parameters as ordered pairs, so comparing them also checks their order in the
    // address.
    query: (i: number) => [...new URL(requests[i]!).searchParams.entries()],
    // Advancing by 0 ms lets pending promise steps run without moving the clock, so timestamps
    // stay at the start value and the 30-minute timer does not fire.
    settle: () => vi.advanceTimersByTimeAsync(0),
  };
}

beforeEach(() => {
  // Must run before a harness is built, because the constructor's ping already reads the clock for
  // its `_cb` field and arms a timer afterwards.
  vi.useFakeTimers({ now: 1_700_000_000_123 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ping schedule', () => {
  it('cold start, pause and resume, then the timer: flags, field order and address', async () => {
    const h = harness();
    await h.settle();
    expect(h.requests).toHaveLength(1);
    const first = new URL(h.requests[0]!);
    expect(first.origin + first.pathname).toBe('https://events.example.test/v3/ping/');
    expect(h.query(0)).toEqual([
      ['_v', '3'],
      ['a', SETTINGS.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1700000000123'],
    ]);
    expect(h.log[0]).toBe(`Ping url -> ${h.requests[0]}`);

    // The pause cancels the timer armed by the first ping and sets the returned flag, which the
    // next ping sends as `f` = 1. The launch flag was cleared when the first address was built, so
    // `l` is 0 from then on.
    h.lifecycle('paused');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 3);
    expect(h.requests).toHaveLength(1); // nothing while in the background

    h.lifecycle('resumed');
    await h.settle();
    expect(h.query(1).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '1'],
    ]);
    expect(vi.getTimerCount()).toBe(1);

    // Stops one millisecond short of the interval to show that the timer is not early; the next
    // millisecond fires it. That ping carries two zeros because both flags have been used up.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(h.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.query(2).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '0'],
    ]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('each ping uses a client of its own; a failed ping still arms exactly one timer', async () => {
    const h = harness(SETTINGS, new Error('no network'));
    await h.settle();
    expect(h.log.some((line) => line.startsWith('Ping failed: Error: no network'))).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    h.lifecycle('inactive');
    // The failed ping has already armed a timer and no pause cancelled it. This second ping
    // cancels that timer before arming its own, so the count stays at one.
    h.lifecycle('resumed'); // resumed without a pause
    await h.settle();
    expect(h.requests).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
    expect(h.clients()).toBe(3); // the reporter's own + one per ping
  });

  it('a ping that ends after the app went to the background arms no timer there', async () => {
    const h = harness();
    // The ping has been sent but is still waiting for its reply, so the paused state is in place
    // by the time it decides whether to arm a timer.
    h.lifecycle('paused'); // before the creation ping's reply arrived
    await h.settle();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with enabled false nothing is ever sent and nothing changes', async () => {
    const h = harness({ ...SETTINGS, enabled: false });
    h.lifecycle('paused');
    h.lifecycle('resumed');
    await h.reporter.ping();
    await h.reporter.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 2);
    h.listenDelays();
    expect(h.requests).toEqual([]);
    expect(h.reporter.remoteEnabled).toBe(true);
    expect(h.delays).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ping reply', () => {
  const cases: Array<{
    name: string;
    reply: HttpResponse;
    /**
     * The switch starts as true, so false here proves that the reply's `isEnabled` was applied,
     * even where a later field then failed.
     */
    remoteEnabled: boolean;
    intervals: number[];
    /**
     * Each bound is capped at 10,000 ms before the draw. Bounds 100 and 200 give 100 +
     * floor(0.999999 × 101) = 200; bounds 100 and 2^31 become 100 and 10,000 and give 10,000.
     */
    delays: number[];
    /**
     * Pattern for the one "Ping failed" line expected; when absent, no such line may be logged.
     */
    failure?: RegExp;
  }> = [
    { name: 'empty object', reply: json({}), remoteEnabled: true, intervals: [], delays: [] },
    {
      name: 'every field',
      reply: json({ isEnabled: false, interstitialDelay: 1000, splashDelayMin: 100, splashDelayMax: 200 }),
      remoteEnabled: false,
      intervals: [1000],
      delays: [200], // random 0.999999 draws the top of the range, max included
    },
    {
      name: 'isEnabled as text stops before the other fields',
      reply: json({ isEnabled: 'no', interstitialDelay: 1000, splashDelayMin: 0, splashDelayMax: 0 }),
      remoteEnabled: true,
      intervals: [],
      delays: [],
      failure: /"isEnabled" is not a boolean/,
    },
    {
      name: 'a fractional interval keeps the switch already applied',
      reply: json({ isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 0, splashDelayMax: 0 }),
      remoteEnabled: false,
      intervals: [],
      delays: [],
      failure: /"interstitialDelay" is not an integer/,
    },
    { name: 'nulls are absent fields', reply: json({ isEnabled: null, interstitialDelay: null }), remoteEnabled: true, intervals: [], delays: [] },
    { name: 'only the lower splash bound', reply: json({ splashDelayMin: 500 }), remoteEnabled: true, intervals: [], delays: [] },
    { name: 'equal bounds', reply: json({ splashDelayMin: 2000, splashDelayMax: 2000 }), remoteEnabled: true, intervals: [], delays: [2000] },
    { name: 'zero bounds', reply: json({ splashDelayMin: 0, splashDelayMax: 0 }), remoteEnabled: true, intervals: [], delays: [0] },
    {
      name: 'max below min',
      reply: json({ splashDelayMin: 3000, splashDelayMax: 1000 }),
      remoteEnabled: true,
      intervals: [],
      delays: [],
      failure: /max 1000 is below min 3000/,
    },
    {
      name: 'a splash bound as text',
      reply: json({ splashDelayMin: '1', splashDelayMax: 2 }),
      remoteEnabled: true,
      intervals: [],
      delays: [],
      failure: /"splashDelayMin" is not an integer/,
    },
    // a day would hold the app on its splash screen; 2^31 ms would wrap to 1 ms in a browser's timer
    { name: 'a day of splash', reply: json({ splashDelayMin: 86_400_000, splashDelayMax: 86_400_000 }), remoteEnabled: true, intervals: [], delays: [10_000] },
    { name: 'bounds past 2^31 ms', reply: json({ splashDelayMin: 100, splashDelayMax: 2 ** 31 }), remoteEnabled: true, intervals: [], delays: [10_000] },
    {
      name: 'a negative splash bound',
      reply: json({ splashDelayMin: -5000, splashDelayMax: 0 }),
      remoteEnabled: true,
      intervals: [],
      delays: [],
      failure: /"splashDelayMin" is not a delay \(0 or more\)/,
    },
    { name: 'not JSON', reply: json('<html>'), remoteEnabled: true, intervals: [], delays: [], failure: /SyntaxError/ },
    { name: 'JSON that is not an object', reply: json('[true]'), remoteEnabled: true, intervals: [], delays: [], failure: /not an object/ },
    {
      name: 'an error status is read like any other reply',
      reply: { ...json({ isEnabled: false }), status: 503 },
      remoteEnabled: false,
      intervals: [],
      delays: [],
    },
  ];

  it.each(cases)('$name', async ({ reply, remoteEnabled, intervals, delays, failure }) => {
    const h = harness(SETTINGS, reply);
    await h.settle();
    h.listenDelays();
    expect(h.reporter.remoteEnabled).toBe(remoteEnabled);
    expect(h.intervals).toEqual(intervals);
    expect(h.delays).toEqual(delays);
    const failures = h.log.filter((line) => line.startsWith('Ping failed'));
    if (failure) expect(failures).toEqual([expect.stringMatching(failure)]);
    else expect(failures).toEqual([]);
    // A rejected reply must not end the schedule: the next ping is armed after success and failure
    // alike.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('logs the decoded reply; the switch stays off until a later reply turns it on', async () => {
    // The middle reply has no `isEnabled`, which leaves the switch as it was instead of resetting
    // it to true.
    const h = harness(SETTINGS, json({ isEnabled: false }), json({}), json({ isEnabled: true }));
    await h.settle();
    expect(h.log[1]).toBe('{"isEnabled":false}');
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(h.reporter.remoteEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(h.reporter.remoteEnabled).toBe(true);
  });

  it('decodes the body by its charset, Latin-1 when none is given', () => {
    const bytes = new Uint8Array([0x22, 0xe9, 0x22]); // "é" in Latin-1
    expect(decodeBody(bytes, 'application/json')).toBe('"é"');
    // In UTF-8 "é" is two bytes, 0xC3 0xA9; without the charset they would decode to "Ã©".
    expect(decodeBody(new TextEncoder().encode('"é"'), 'application/json; charset=UTF-8')).toBe('"é"');
    expect(() => decodeBody(bytes, 'text/plain; charset=no-such-charset')).toThrow(RangeError);
  });
});

describe('interstitial impression report', () => {
  it('sends the signed report with its fields in order through the reporter’s own client', async () => {
    const h = harness();
    await h.settle();
    const clientsBefore = h.clients();
    await h.reporter.reportInterstitialImpression();
    expect(h.clients()).toBe(clientsBefore);
    // Index 0 is the creation ping, so the report is the second request.
    const url = new URL(h.requests[1]!);
    expect(url.origin + url.pathname).toBe('https://events.example.test/v3/event/');
    const t = '1700000000123';
    // HMAC-SHA1 of "<appKey>:<t>:admob:i" under the signing key (see the signature vectors below)
    const expected = 'vihid3oehbluxixbjnfzuqdhqdk';
    expect(h.query(1)).toEqual([
      ['_v', '3'],
      ['a', SETTINGS.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', expected],
    ]);
    expect(h.log.at(-1)).toBe(`Report url -> ${h.requests[1]}`);
    expect(h.log.join('\n')).not.toContain(SETTINGS.signingKey);
  });

  it('a failing report is logged and lost', async () => {
    const h = harness();
    await h.settle();
    // Queued after the creation ping has finished, so the report is the request that receives the
    // error.
    h.replies.push(new Error('offline'));
    await expect(h.reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(h.log.at(-1)).toBe('Report failed: Error: offline');
  });
});

describe('signature', () => {
  // printf '<message>' | openssl dgst -sha1 -hmac 5e3a9c1f -binary | base64, then URL-safe, unpadded, lower-cased
  it.each([
    ['k:1:admob:i', '6hetsYgtSv4kJJWk9Efd7WNG07o=', '6hetsygtsv4kjjwk9efd7wng07o'],
    ['6f1c2a9e-4b7d-4e21-9c35-8a0d5e7b3f12:1700000000123:admob:i', 'vIHiD3OeHBLuXIxbJnFZUQdHQDk=', 'vihid3oehbluxixbjnfzuqdhqdk'],
    // a UTF-8 message, and a "/" of the base64 that becomes "_"
    ['ü:9:admob:i', 'vj/v2FGQ7RcFYIsyGp73L25Jdoc=', 'vj_v2fgq7rcfyisygp73l25jdoc'],
  ])('signs %j as the known HMAC-SHA1 vector %s gives', async (message, _base64, signature) => {
    // The base64 column only feeds the test title. The expected value follows from it: "+" and "/"
    // replaced, the "=" dropped and letters lower-cased, so "…WNG07o=" ends as "…wng07o".
    expect(await signEventMessage('5e3a9c1f', message)).toBe(signature);
  });
});

describe('event service origin', () => {
  it.each([
    ['http://127.0.0.1:4173', true],
    ['http://localhost:8080', true],
    ['http://[::1]:9000', true],
    ['https://127.0.0.1', true],
    ['http://127.0.0.1:4173/path', false],
    ['http://192.168.1.2:4173', false],
    ['https://events.example.test', false],
    ['http://127.0.0.1.evil.test', false],
    ['http://user@127.0.0.1', false],
    ['file:///tmp', false],
    ['not a url', false],
  ])('%s is a loopback origin: %s', (value, loopback) => {
    // The value must be a bare http or https origin whose whole host is a loopback name: a path or
    // a user part disqualifies it, and so does a longer host that merely begins with 127.0.0.1.
    expect(isLoopbackOrigin(value)).toBe(loopback);
  });

  it('uses https and only the host of the base URL unless the build points at a loopback service', () => {
    // The scheme is replaced and the path and query dropped, but the port stays as part of the
    // host. An explicit undefined still triggers the parameter's default, so this case relies on
    // the test run having no local event service configured.
    expect(eventServiceOrigin({ ...SETTINGS, baseUrl: 'http://events.example.test:8443/x?y' }, undefined)).toBe(
      'https://events.example.test:8443',
    );
    expect(eventServiceOrigin(SETTINGS, 'http://127.0.0.1:4173')).toBe('http://127.0.0.1:4173');
  });
});

describe('ping replies under random mutation', () => {
  it('never fail towards the app, and every splash delay they publish is one a splash screen can wait', async () => {
    const random = seededRandom(51);
    const base = { isEnabled: true, interstitialDelay: 60_000, splashDelayMin: 1000, splashDelayMax: 4000 };
    for (let i = 0; i < 500; i++) {
      const reply = mutateJson(base, random);
      const h = harness(SETTINGS, json(reply));
      await h.settle();
      h.listenDelays();
      for (const delay of h.delays) {
        expect(Number.isSafeInteger(delay) && delay >= 0 && delay <= MAX_SPLASH_DELAY_MS, `${JSON.stringify(reply)} -> ${delay}`).toBe(true);
      }
      for (const interval of h.intervals) expect(Number.isSafeInteger(interval)).toBe(true);
      // Mutated replies may be refused, but only by the reporter's own field, object and bounds
      // checks; a failure with any other text fails the test.
      expect(h.log.filter((line) => line.startsWith('Ping failed') && !/Event service reply|Splash delay bounds/.test(line))).toEqual([]);
      // Every round leaves an armed 30-minute ping timer behind; clearing it keeps earlier
      // reporters from piling up over the 500 rounds.
      vi.clearAllTimers();
    }
  });
});
