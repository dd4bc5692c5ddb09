/*
 * Runs the local event service on its own HTTP address and checks what it answers, records and
 * logs for impression reports, pings, crash envelopes and promotion requests. The first two suites
 * share one service, started before the tests with a single app and a fixed clock, so its records
 * and log lines pile up from test to test. Tests therefore filter records by kind or count from a
 * length taken beforehand. The promotion suite starts and closes a service of its own, because it
 * needs a responder and an empty record list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signEventMessage } from '../src/telemetry/event-reporter/signature';
import { startEventService } from './event-service.mjs';
import { promotionResponder } from './promotion-service.mjs';

/**
 * Both the service's configuration and the signatures made here use this pair; the log shows only
 * the key's first eight characters, 6f1c2a9e.
 */
const app = { appKey: '6f1c2a9e-4b7d-4e21-9c35-8a0d5e7b3f12', signingKey: '5e3a9c1f' };
/**
 * Assigned in beforeAll, so it may be read only inside tests and hooks, not while the suites are
 * being declared.
 */
let local: Awaited<ReturnType<typeof startEventService>>;

beforeAll(async () => {
  // The clock stands at the very millisecond that report() sends as its time, so a report's age is
  // zero. Printing is dropped, yet the lines stay readable in service.lines.
  local = await startEventService({ apps: [app], print: () => undefined, now: () => 1700000000123 });
});
afterAll(() => local.close());

/**
 * Sends one impression report and resolves to its HTTP status. The callback receives the correct
 * signature and returns the one to send, so a test can damage it.
 */
async function report(signature: (s: string) => string, appKey = app.appKey) {
  const t = '1700000000123';
  // The signed text joins key, time, network and event with colons, and must hold the same values
  // as a, t, n and e in the query. The app's signing key is used even when another appKey is
  // passed.
  const s = signature(await signEventMessage(app.signingKey, `${appKey}:${t}:admob:i`));
  const query = new URLSearchParams([['_v', '3'], ['a', appKey], ['n', 'admob'], ['e', 'i'], ['t', t], ['_s', s]]);
  return (await fetch(`${local.url}v3/event/?${query}`)).status;
}

describe('local event service', () => {
  it('accepts the signature the app computes and rejects a wrong one or an unknown app', async () => {
    expect(await report((s) => s)).toBe(200);
    // Dropping the first character and appending one that differs from it keeps the length but
    // can't give the same string again: 'c12' becomes '12a', 'a12' becomes '12b'.
    expect(await report((s) => s.slice(1) + (s.startsWith('a') ? 'b' : 'a'))).toBe(403);
    expect(await report((s) => s, '00000000-0000-4000-8000-000000000000')).toBe(403);
    const events = local.service.records.filter((r) => r.kind === 'event');
    // Refused reports are recorded too, in order of arrival, with accepted set to false.
    expect(events.map((r) => ('accepted' in r ? r.accepted : undefined))).toEqual([true, false, false]);
    expect(local.service.lines.join('\n')).not.toContain(app.signingKey);
  });

  it('answers pings with the configured reply; the reply is set only by a JSON PUT from a script or its own page', async () => {
    const ping = () => fetch(`${local.url}v3/ping/?_v=3&a=${app.appKey}&l=1&f=0&_cb=1`).then((r) => r.json());
    expect(await ping()).toEqual({});
    // The body is the same for each call, so a different status can come only from the headers.
    const put = (headers: Record<string, string>) =>
      fetch(`${local.url}_local/reply`, { method: 'PUT', headers, body: '{"splashDelayMin":0,"splashDelayMax":0}' });
    // A page can send text/plain to another origin without a preflight, whereas JSON forces one.
    expect((await put({ 'Content-Type': 'text/plain' })).status).toBe(403);
    // A loopback origin isn't enough here: port 1 isn't the service's own origin.
    expect((await put({ 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:1' })).status).toBe(403);
    // The refused PUTs left the reply as it was.
    expect(await ping()).toEqual({});
    expect((await put({ 'Content-Type': 'application/json' })).status).toBe(200);
    expect(await ping()).toEqual({ splashDelayMin: 0, splashDelayMax: 0 });
    // the inspector's page, at the service's own origin
    const own = new URL(local.url).origin;
    const fromInspector = await fetch(`${local.url}_local/reply`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Origin: own },
      body: '{"isEnabled":false}',
    });
    expect(fromInspector.status).toBe(200);
    // A PUT replaces the whole reply instead of merging, so the two splash delays are gone.
    expect(await ping()).toEqual({ isEnabled: false });
    const pings = local.service.records.filter((r) => r.kind === 'ping');
    expect(pings.at(-1)).toMatchObject({ kind: 'ping', reply: { isEnabled: false } });
    // Resets the reply on the shared service. The log still matches below, because it keeps the
    // reply each earlier ping was given.
    local.service.setReply({});
    expect(await (await fetch(`${local.url}_local/log`)).text()).toMatch(/ping +app 6f1c2a9e… launch=1 foreground=0 -> \{"splashDelayMin":0/);
  });
});

/** An envelope as the crash client sends it: the event item without a length, the session with one. */
function envelope(event: object, session: object): string {
  // Serialised once, so the length in the item header counts the bytes of exactly the text that
  // follows.
  const sessionText = JSON.stringify(session);
  return [
    JSON.stringify({ event_id: 'e1', sent_at: '2026-12-21T00:00:00Z', dsn: 'https://key@ingest.example.test/1' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify(event),
    JSON.stringify({ type: 'session', length: Buffer.byteLength(sessionText) }),
    sessionText,
  ].join('\n');
}

describe('local crash-report service', () => {
  // The exception text mixes in Arabic, where bytes and characters differ in number, and the
  // frames run from outer to inner.
  const crashEvent = {
    event_id: 'e1',
    release: 'com.example.sweets+5.0+1027@2.65.5',
    environment: 'production',
    user: { id: '123456' },
    tags: { builderVersion: '2.65.5', appId: 'com.example.sweets' },
    exception: {
      values: [
        {
          type: 'Error',
          value: 'thrown from the console — حلويات',
          mechanism: { type: 'auto.browser.global_handlers.onerror', handled: false },
          stacktrace: { frames: [{ function: 'outer', filename: 'app.js', lineno: 1, colno: 2 }, { function: 'inner', filename: 'app.js', lineno: 3, colno: 4 }] },
        },
      ],
    },
    breadcrumbs: [{ timestamp: 1, category: 'navigation', data: { state: 'didPush', to: '/splash' } }],
  };
  const post = (body: string, headers: Record<string, string>) => fetch(`${local.url}_local/crash`, { method: 'POST', headers, body });

  it('keeps each report of an envelope with its release, tags, breadcrumbs and exception', async () => {
    // Earlier tests have already filled the shared list, so only records from this index on belong
    // to this envelope.
    const before = local.service.records.length;
    const answer = await post(envelope(crashEvent, { status: 'ok', attrs: { release: crashEvent.release } }), {
      'Content-Type': 'text/plain;charset=UTF-8',
      Origin: 'http://127.0.0.1:5173',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // One envelope gives two records, one for each item. The frames come out innermost first, the
    // reverse of the order sent, and the session's release is taken from its attrs.
    expect(local.service.records.slice(before)).toMatchObject([
      {
        kind: 'crash',
        release: crashEvent.release,
        user: { id: '123456' },
        tags: crashEvent.tags,
        exception: { type: 'Error', value: crashEvent.exception.values[0]!.value, handled: false, frames: ['inner (app.js:3:4)', 'outer (app.js:1:2)'] },
        breadcrumbs: [{ category: 'navigation', data: { state: 'didPush', to: '/splash' } }],
      },
      { kind: 'crash-item', itemType: 'session', status: 'ok', release: crashEvent.release },
    ]);
    // Each of the two records wrote a line, so the crash is second from the end.
    expect(local.service.lines.at(-2)).toContain(`crash     ${crashEvent.release} Error: thrown from the console`);
  });

  it('refuses what is not an envelope, and envelopes of pages of other sites', async () => {
    const before = local.service.records.length;
    // Body, headers and expected status: a JSON content type, a header line cut short, an item
    // that declares 999 bytes but has 2, and a page of another site.
    const cases: Array<[string, Record<string, string>, number]> = [
      [envelope(crashEvent, {}), { 'Content-Type': 'application/json' }, 415],
      ['{"event_id":', { 'Content-Type': 'text/plain' }, 400],
      [`{}\n{"type":"event","length":999}\n{}`, { 'Content-Type': 'text/plain' }, 400],
      [envelope(crashEvent, {}), { 'Content-Type': 'text/plain', Origin: 'https://evil.example' }, 403],
    ];
    for (const [body, headers, status] of cases) expect((await post(body, headers)).status, `${body.slice(0, 20)} ${JSON.stringify(headers)}`).toBe(status);
    // A refused envelope leaves no record, not even for items that could be read.
    expect(local.service.records.length).toBe(before);
  });
});

describe('promotion requests through the local event service', () => {
  it('answers them with the sample responder and keeps their headers and answer', async () => {
    const service = await startEventService({ print: () => undefined, promotion: promotionResponder });
    try {
      // Also compared with the record below, which spells the names in this case although Node
      // lowercases incoming header names.
      const headers = { packageName: 'com.example.sweets', projectId: '1', uuid: 'u-1' };
      const banner = await fetch(`${service.url}gamification_banner`, { headers });
      expect(banner.status).toBe(200);
      const missing = await fetch(`${service.url}gamification_banner`, { headers: { packageName: 'p' } });
      expect([missing.status, await missing.text()]).toEqual([400, 'Headers are not found']);
      expect(service.service.records).toMatchObject([
        { kind: 'promotion', path: '/gamification_banner', headers, status: 200, body: await banner.text() },
        { kind: 'promotion', headers: { packageName: 'p', projectId: null, uuid: null }, status: 400, body: 'Headers are not found' },
      ]);
      // The after parameter is exclusive: of two records, asking after the first one's seq returns
      // just the second.
      const after = await fetch(`${service.url}_local/records?after=${service.service.records[0]!.seq}`).then((r) => r.json());
      expect(after).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the server doesn't outlive the test.
      await service.close();
    }
  });
});
