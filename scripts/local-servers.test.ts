/*
 * Starts the app server, Vite's development and preview servers and the local event service, and
 * sends them real HTTP requests over loopback. Each describe block starts its own server in
 * beforeAll and closes it in afterAll, so the tests of a block share one running server. Most
 * requests go through request, and the framing checks through expectDocumentNeverFrameable, which
 * the three blocks that serve the app's document use. The event service block also controls the
 * service's clock and collects its printed lines, and its tests pick their own entries out of one
 * shared record list.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createServer, preview as startPreview, type PreviewServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signEventMessage } from '../src/telemetry/event-reporter/signature';
import { startEventService } from './event-service.mjs';
import { startServer } from './serve-app.mjs';

/**
 * The body is decoded as UTF-8 text, so compressed or binary answers need the separate client in
 * the encoding test.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A raw request: any path (even one a URL parser refuses) and any Host header. */
function request(base: string, target: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  // Only host and port are taken from base, so its trailing slash doesn't matter. The target goes
  // out as written: "/a/../index.html" reaches the server with its dots, where a URL parser would
  // have shortened it to "/index.html".
  const { hostname, port } = new URL(base);
  return new Promise<Answer>((resolve, reject) => {
    const req = httpRequest({ hostname, port, path: target, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    // Only a failed connection rejects; a 400 or 421 resolves like any other answer, and the tests
    // compare the status.
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * About 4.7 kB of repetitive text, which compresses well and can be compared exactly after
 * decoding.
 */
const SCRIPT = 'export const words = [' + Array.from({ length: 400 }, (_, i) => `"word ${i}"`).join(', ') + '];\n';
/**
 * 7919 leaves 239 when divided by 256, an odd step, so the bytes run 0, 239, 222 and so on through
 * all 256 values, 16 times over. Any re-encoding as text would change them.
 */
const PICTURE = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256));
/**
 * Lower-case keys, because Node lower-cases the names of the headers it receives.
 */
const FRAME_HEADERS = { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' };

// Spellings of a path that a server may answer with the app's document (or a fallback to it).
const DOCUMENT_SPELLINGS = [
  '/', '/index.html', '/?locale=ar', '//', '//index.html', '///', '/%2F', '/%2Findex.html', '/%2F%2F', '/./index.html',
  '/%2E/index.html', '/a/../index.html', '/a/%2E%2E/index.html', '/index.html/', '/no-such-page', '/downloaded_assets/no-such.html',
  '/assets/no-such.html', '/downloaded_assets/../index.html', '/assets/%2E%2E/index.html',
];

/** Asks for every spelling as a browser's frame would; every answer that is the document must refuse framing. */
async function expectDocumentNeverFrameable(base: string, isDocument: (body: string) => boolean) {
  // Collects the spellings that did return the document. Without this list a server that never
  // sent the document would pass the loop untested, so callers check it for the spellings they
  // count on.
  const served: string[] = [];
  for (const target of DOCUMENT_SPELLINGS) {
    const answer = await request(base, target, { headers: { Accept: 'text/html', 'Sec-Fetch-Dest': 'iframe' } });
    // Errors, redirects and other files are skipped: the framing rule concerns the document,
    // whatever path it was reached by.
    if (!isDocument(answer.body)) continue;
    served.push(target);
    expect(answer.headers, target).toMatchObject(FRAME_HEADERS);
  }
  return served;
}
/**
 * Percent escapes that decodeURIComponent throws on: a lone "%", a three-byte character whose last
 * escape is cut short, and "zz", which isn't hexadecimal.
 */
const BAD_TARGETS = ['/%', '/%E0%A4%A', '/downloaded_assets/%', '/assets/%zz'];

describe('the app server (npm start, the test command)', () => {
  let dir: string;
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    // The pages differ in their titles (app, content, error), which lets a test tell from the body
    // which file was sent.
    dir = mkdtempSync(path.join(tmpdir(), 'pelmora-serve-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(path.join(dir, 'downloaded_assets'));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'downloaded_assets', 'page.html'), '<!doctype html><title>content</title>');
    writeFileSync(path.join(dir, 'assets', 'error.html'), '<!doctype html><title>error</title>');
    writeFileSync(path.join(dir, 'app.js'), SCRIPT);
    writeFileSync(path.join(dir, 'picture.png'), PICTURE);
    // Port 0 lets the system choose a free port, so a running server or a parallel test doesn't
    // collide; the real address is in server.url.
    server = await startServer({ dir, port: 0 });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so it can't be asked for files that are
    // disappearing.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers a malformed address with a 400 and stays up', async () => {
    for (const target of BAD_TARGETS) expect((await request(server.url, target)).status, target).toBe(400);
    // The same server must still answer after the malformed requests; an exception that escaped
    // the handler could have ended it.
    expect((await request(server.url, '/')).status).toBe(200);
  });

  it('lets no site frame the app\'s document under any spelling of its path; content files stay frameable by the app', async () => {
    const served = await expectDocumentNeverFrameable(server.url, (body) => body.includes('<title>app</title>'));
    // Checks a subset only: the other spellings may be answered with something else, as long as
    // the document never comes without its headers.
    expect(served).toEqual(expect.arrayContaining(['/', '//', '//index.html', '/%2F', '/./index.html']));
    // The doubled slash must still count as a content path, or the page would get the document's
    // headers and the app couldn't frame it.
    for (const target of ['/downloaded_assets/page.html', '//downloaded_assets/page.html', '/assets/error.html']) {
      const answer = await request(server.url, target);
      expect(answer.status, target).toBe(200);
      expect(answer.headers['x-frame-options'], target).toBeUndefined();
    }
  });

  it('sends text compressed in the best encoding the browser takes, and pictures and fonts as they are', async () => {
    // A client of its own that keeps the chunks as Buffers, since decoding them as UTF-8 would
    // destroy compressed bytes. Node adds no Accept-Encoding by itself, so undefined really sends
    // none.
    const get = (target: string, acceptEncoding?: string) =>
      new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
        const { hostname, port } = new URL(server.url);
        const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
        const req = httpRequest({ hostname, port, path: target, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        });
        req.on('error', reject);
        req.end();
      });
    // Each row holds the Accept-Encoding sent, the Content-Encoding and Vary expected, and the
    // decoder. "br;q=0" means that brotli is refused, so gzip is left. Vary is expected on
    // uncompressed answers too, because a cache must know that another browser could get a
    // different body.
    const cases: [string | undefined, string | undefined, string, (b: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', 'Accept-Encoding', brotliDecompressSync],
      ['gzip, br;q=0', 'gzip', 'Accept-Encoding', gunzipSync],
      ['identity', undefined, 'Accept-Encoding', (b) => b],
      [undefined, undefined, 'Accept-Encoding', (b) => b],
    ];
    for (const [accept, encoding, vary, decode] of cases) {
      const answer = await get('/app.js', accept);
      expect(answer.headers['content-encoding'], accept).toBe(encoding);
      expect(answer.headers['vary'], accept).toBe(vary);
      // Content-Length counts the bytes sent, so for a compressed answer it must be the compressed
      // size and not that of the file.
      expect(Number(answer.headers['content-length']), accept).toBe(answer.body.length);
      expect(decode(answer.body).toString('utf8'), accept).toBe(SCRIPT);
    }
    const picture = await get('/picture.png', 'gzip, br');
    expect(picture.headers['content-encoding']).toBeUndefined();
    // The picture is the same for every browser, so there is nothing for a cache to tell apart.
    expect(picture.headers['vary']).toBeUndefined();
    expect(picture.body.equals(PICTURE)).toBe(true);
  });

  it('answers only requests that name a loopback host', async () => {
    // The port in the header isn't compared with the real one: "localhost:4173" passes although
    // the server listens on a port the system chose.
    for (const host of ['127.0.0.1', 'localhost:4173', '[::1]:80']) expect((await request(server.url, '/', { headers: { Host: host } })).status, host).toBe(200);
    // The last name starts with a loopback address but is an ordinary DNS name, so matching the
    // beginning of the host isn't enough. 421 is the status for a misdirected request.
    for (const host of ['rebound.example.com', 'rebound.example.com:4173', '127.0.0.1.nip.io']) {
      expect((await request(server.url, '/', { headers: { Host: host } })).status, host).toBe(421);
    }
  });
});

describe('the development server (npm run dev)', () => {
  let vite: ViteDevServer;
  let base: string;
  // Loading the real configuration can take longer than a hook normally gets, so this one may run
  // for 60,000 ms.
  beforeAll(async () => {
    vite = await createServer({ configFile: path.resolve('vite.config.ts'), logLevel: 'silent', server: { port: 0, host: '127.0.0.1' } });
    await vite.listen();
    // Vite fills resolvedUrls once it listens, so this must come after the await.
    base = vite.resolvedUrls!.local[0]!;
  }, 60_000);
  afterAll(() => vite.close());

  it('answers a malformed address with a 400 and stays up; its document may not be framed under any spelling', async () => {
    for (const target of BAD_TARGETS) expect((await request(base, target)).status, target).toBe(400);
    const served = await expectDocumentNeverFrameable(base, (body) => body.includes('<div id="root">'));
    // "/no-such-page" is here because Vite answers unknown page paths with the app's document, and
    // that fallback needs the headers too.
    expect(served).toEqual(expect.arrayContaining(['/', '/index.html', '/no-such-page']));
  });
});

describe('the preview server (vite preview)', () => {
  let dir: string;
  let preview: PreviewServer;
  let base: string;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'pelmora-preview-'));
    mkdirSync(path.join(dir, 'downloaded_assets'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    writeFileSync(path.join(dir, 'downloaded_assets', 'page.html'), '<!doctype html><title>content</title>');
    // The repository's configuration is used, but outDir points to the temporary folder, so the
    // preview serves the two small files above and no build is needed.
    preview = await startPreview({ configFile: path.resolve('vite.config.ts'), logLevel: 'silent', build: { outDir: dir }, preview: { port: 0, host: '127.0.0.1' } });
    base = preview.resolvedUrls!.local[0]!;
  }, 60_000);
  afterAll(async () => {
    await preview.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sends the document under every spelling and as its fallback with the headers that forbid framing', async () => {
    const served = await expectDocumentNeverFrameable(base, (body) => body.includes('<title>app</title>'));
    // The last path lies in the content folder but has no file, so the document is sent in its
    // place. The headers must therefore follow what is sent, not the folder in the path.
    expect(served).toEqual(expect.arrayContaining(['/', '/no-such-page', '/downloaded_assets/no-such.html']));
    const content = await request(base, '/downloaded_assets/page.html');
    expect(content.body).toContain('<title>content</title>');
    expect(content.headers['x-frame-options']).toBeUndefined();
  });
});

describe('the local event service', () => {
  const app = { appKey: '6f1c2a9e-4b7d-4e21-9c35-8a0d5e7b3f12', signingKey: '5e3a9c1f' };
  const printed: string[] = [];
  // The service reads this variable through a function at each call, so the time limits can be
  // tested without waiting or depending on the real clock.
  let now = 1_800_000_000_000;
  let local: Awaited<ReturnType<typeof startEventService>>;
  beforeAll(async () => {
    local = await startEventService({ apps: [app], print: (line) => printed.push(line), now: () => now });
  });
  afterAll(() => local.close());

  // The body stays the same in every case, so a different status can only come from the headers.
  const analytics = (headers: Record<string, string>) =>
    request(local.url, '/_local/analytics', { method: 'POST', headers, body: '{"call":"logEvent","name":"forged","parameters":{}}' });

  it('takes analytics records from the app\'s own pages only, as JSON', async () => {
    const json = { 'Content-Type': 'application/json' };
    // The second row breaks both rules and expects 403, which means the page's origin is judged
    // before the content type. Only a loopback page with the wrong type gets 415.
    const cases: Array<[Record<string, string>, number]> = [
      [{ ...json, Origin: 'https://evil.example' }, 403],
      [{ 'Content-Type': 'text/plain', Origin: 'https://evil.example' }, 403],
      [{ ...json, 'Sec-Fetch-Site': 'cross-site' }, 403],
      [{ 'Content-Type': 'text/plain', Origin: 'http://127.0.0.1:4173' }, 415],
      [{ ...json, Origin: 'http://127.0.0.1:4173', 'Sec-Fetch-Site': 'same-origin' }, 200],
    ];
    for (const [headers, status] of cases) expect((await analytics(headers)).status, JSON.stringify(headers)).toBe(status);
    const answer = await analytics({ ...json, Origin: 'http://localhost:5173' });
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    const preflight = await request(local.url, '/_local/analytics', { method: 'OPTIONS', headers: { Origin: 'https://evil.example' } });
    expect(preflight.status).toBe(403);
    // Two records: the last row of the table and the request from localhost:5173. Refused calls
    // leave none behind.
    expect(local.service.records.filter((r) => r.kind === 'analytics')).toHaveLength(2);
  });

  it('refuses its admin paths to pages of other sites and to rebound host names', async () => {
    for (const target of ['/_local/log', '/_local/records', '/_local/reply', '/_local/']) {
      expect((await request(local.url, target, { headers: { 'Sec-Fetch-Site': 'cross-site' } })).status, target).toBe(403);
      expect((await request(local.url, target, { headers: { Origin: 'https://evil.example' } })).status, target).toBe(403);
      expect((await request(local.url, target, { headers: { Host: 'rebound.example.com:4174' } })).status, target).toBe(421);
      // The same path without those headers answers 200, which shows that the refusals above came
      // from the headers.
      expect((await request(local.url, target)).status, target).toBe(200);
    }
    expect((await request(local.url, '/v3/ping/?a=x', { headers: { Host: 'rebound.example.com' } })).status).toBe(421);
    expect((await request(local.url, '/%')).status).toBe(400);
  });

  it('writes query values to the terminal with their control characters escaped', async () => {
    // The values hold terminal sequences that clear the screen and set the window title, a line
    // break that would start a made-up log line, and a mark that reverses the text direction.
    // encodeURIComponent carries them through the URL.
    await request(local.url, `/v3/ping/?_v=3&a=${app.appKey}&l=${encodeURIComponent('\u001b[2J\u001b]0;pwned\u0007')}&f=${encodeURIComponent('\r\nforged line\u202e')}`);
    const line = printed.findLast((l) => l.includes('ping'))!;
    // eslint-disable-next-line no-control-regex -- control characters are what it looks for
    expect(line).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u202e]/);
    // The escapes are spelled out as visible text: a carriage return appears as a backslash
    // followed by u000d.
    expect(line).toContain('launch=\\u001b[2J\\u001b]0;pwned\\u0007 foreground=\\u000d\\u000aforged line\\u202e');
    // The kept line must equal the printed one without its prefix, so the escaping has to happen
    // before both.
    expect(local.service.lines.at(-1)).toBe(line.replace('[event-service] ', ''));
  });

  it('refuses a replayed impression report and one whose time is far from now', async () => {
    const report = async (t: number) => {
      // The signed text repeats the key, time, network and event of the query, so the reports
      // differ in their time alone and a refusal can't come from a bad signature.
      const s = await signEventMessage(app.signingKey, `${app.appKey}:${t}:admob:i`);
      return (await request(local.url, `/v3/event/?${new URLSearchParams([['_v', '3'], ['a', app.appKey], ['n', 'admob'], ['e', 'i'], ['t', String(t)], ['_s', s]])}`)).status;
    };
    // The first report passes, and the same one again is refused as a replay. Two seconds ahead of
    // the clock is tolerated; an hour off in either direction isn't.
    expect(await report(now - 1000)).toBe(200);
    expect(await report(now - 1000)).toBe(403);
    expect(await report(now + 2000)).toBe(200);
    expect(await report(now - 60 * 60 * 1000)).toBe(403);
    expect(await report(now + 60 * 60 * 1000)).toBe(403);
    // Refused reports are recorded as well, each with its reason, so all five calls appear in the
    // order they were sent.
    expect(local.service.records.filter((r) => r.kind === 'event').map((r) => ('reason' in r ? r.reason : 'ok'))).toEqual([
      'ok',
      'replayed report',
      'ok',
      'time too far from now',
      'time too far from now',
    ]);
    now += 1;
  });
});
