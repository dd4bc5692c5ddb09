import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signEventMessage } from '../src/telemetry/event-reporter/signature';
import { startEventService } from './event-service.mjs';

const app = { appKey: '6f1c2a9e-4b7d-4e21-9c35-8a0d5e7b3f12', signingKey: '5e3a9c1f' };
let local: Awaited<ReturnType<typeof startEventService>>;

beforeAll(async () => {
  local = await startEventService({ apps: [app], print: () => undefined, now: () => 1700000000123 });
});
afterAll(() => local.close());

async function report(signature: (s: string) => string, appKey = app.appKey) {
  const t = '1700000000123';
  const s = signature(await signEventMessage(app.signingKey, `${appKey}:${t}:admob:i`));
  const query = new URLSearchParams([['_v', '3'], ['a', appKey], ['n', 'admob'], ['e', 'i'], ['t', t], ['_s', s]]);
  return (await fetch(`${local.url}v3/event/?${query}`)).status;
}

describe('local event service', () => {
  it('accepts the signature the app computes and rejects a wrong one or an unknown app', async () => {
    expect(await report((s) => s)).toBe(200);
    expect(await report((s) => s.slice(1) + (s.startsWith('a') ? 'b' : 'a'))).toBe(403);
    expect(await report((s) => s, '00000000-0000-4000-8000-000000000000')).toBe(403);
    const events = local.service.records.filter((r) => r.kind === 'event');
    expect(events.map((r) => ('accepted' in r ? r.accepted : undefined))).toEqual([true, false, false]);
    expect(local.service.lines.join('\n')).not.toContain(app.signingKey);
  });

  it('answers pings with the configured reply; the reply is set only by a JSON PUT from outside a page', async () => {
    const ping = () => fetch(`${local.url}v3/ping/?_v=3&a=${app.appKey}&l=1&f=0&_cb=1`).then((r) => r.json());
    expect(await ping()).toEqual({});
    const put = (headers: Record<string, string>) =>
      fetch(`${local.url}_local/reply`, { method: 'PUT', headers, body: '{"splashDelayMin":0,"splashDelayMax":0}' });
    expect((await put({ 'Content-Type': 'text/plain' })).status).toBe(403);
    expect((await put({ 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:1' })).status).toBe(403);
    expect(await ping()).toEqual({});
    expect((await put({ 'Content-Type': 'application/json' })).status).toBe(200);
    expect(await ping()).toEqual({ splashDelayMin: 0, splashDelayMax: 0 });
    expect(await (await fetch(`${local.url}_local/log`)).text()).toMatch(/ping +app 6f1c2a9e… launch=1 foreground=0 -> \{"splashDelayMin":0/);
  });
});
