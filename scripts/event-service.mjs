#!/usr/bin/env node
// A local stand-in for the builder's event service, for development and tests. Nothing leaves the
// machine: it listens on 127.0.0.1 only.
//
//   GET  /v3/ping/?_v&a&l&f&_cb   answers the configured reply (default: the empty object {})
//   GET  /v3/event/?_v&a&n&e&t&_s checks the signature against the app's signing key and records the
//                                 report (200 when it is right, 403 when it is not)
//   POST /_local/analytics        one call of the web analytics agent (JSON), kept in the log
//   POST /_local/crash            one envelope of the crash client (a development or test build built
//                                 with PELMORA_CRASH_REPORT_ORIGIN sends its envelopes here), kept in
//                                 the log with each report's release, tags, breadcrumbs and exception
//   GET  /gamification_*          with the promotion responder given, its answers, kept in the log
//   GET  /_local/                 the telemetry inspector: everything above, live, newest first
//   GET  /_local/log              the readable log (text); /_local/records: the same as JSON
//                                 (?after=<seq>: only the records after that one)
//
// Every request must name a loopback host (Host: 127.0.0.1, localhost or [::1], any port), so a page
// of a rebound DNS name cannot reach it; the /_local/ paths refuse requests of pages of other sites;
// an impression report is refused when its time "t" is more than 10 minutes from now or its signature
// was seen before (a replay). What goes to the terminal has its control characters escaped.
//   GET  /_local/reply            the current ping reply; PUT it (Content-Type: application/json, from
//                                 a script or the inspector's own page) to change it, e.g.
//                                 curl -X PUT -H 'Content-Type: application/json'
//                                 -d '{"splashDelayMin":0,"splashDelayMax":0}' http://127.0.0.1:4173/_local/reply
//
// The reply may also come from a JSON file read at every ping: --reply <file> here, or
// PELMORA_EVENT_REPLY=<file> for `npm start`. Fields: "isEnabled" (boolean), "interstitialDelay" (ms),
// "splashDelayMin" and "splashDelayMax" (ms).
//
// `npm start` serves it beside the app at the app's own address. A development or test build talks to
// it when built with the loopback origin of the server, e.g.
//   PELMORA_EVENT_SERVICE_ORIGIN=http://127.0.0.1:4173 npx vite build --mode development && npm start
// A production build always uses "https://" and the host of the definition's event-service address.
//
// Standalone: node scripts/event-service.mjs [--port 4174] [--reply file.json] [--definition file]...
import { createHmac, timingSafeEqual } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnvelope, summariseEnvelope } from './crash-envelope.mjs';
import { isCrossSiteRequest, isLoopbackHost, isWellFormedTarget, loopbackOriginOf, terminalSafe } from './local-request-guard.mjs';

const HOST = '127.0.0.1';
const MAX_BODY = 64 * 1024;
/** Crash envelopes carry the breadcrumbs and the stack: larger than an analytics record. */
const MAX_ENVELOPE = 1024 * 1024;
const INSPECTOR_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'inspector');
const INSPECTOR_FILES = {
  '/_local/': ['index.html', 'text/html; charset=utf-8'],
  '/_local/inspector.js': ['inspector.js', 'text/javascript; charset=utf-8'],
  '/_local/inspector.css': ['inspector.css', 'text/css; charset=utf-8'],
  '/_local/icon.svg': ['icon.svg', 'image/svg+xml'],
};
/** The inspector's page: its own files only, framed by no one. */
const INSPECTOR_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};
/** How far an impression report's time may be from the service's clock. */
const REPORT_WINDOW_MS = 10 * 60 * 1000;
const SEEN_SIGNATURES = 10_000;

/** The apps (app key and signing key) of the given definition files. */
export function appsFromDefinitions(files) {
  const apps = [];
  for (const file of files) {
    const def = JSON.parse(readFileSync(file, 'utf8'));
    const { appKey, signingKey } = def.eventService ?? {};
    if (typeof appKey === 'string' && typeof signingKey === 'string') apps.push({ title: def.title, appKey, signingKey });
  }
  return apps;
}

/** Definitions of this repository: the apps and the end-to-end fixture apps. */
export function repositoryDefinitions(root = process.cwd()) {
  const files = [];
  for (const dir of ['apps', 'e2e/apps']) {
    const base = path.join(root, dir);
    if (!existsSync(base)) continue;
    for (const name of readdirSync(base)) {
      const file = path.join(base, name, 'definition.json');
      if (existsSync(file)) files.push(file);
    }
  }
  return files;
}

/** The signature the app sends: HMAC-SHA1, URL-safe base64 without "=", lower-cased. */
export function expectedSignature(signingKey, message) {
  return encodeURIComponent(createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(message, 'utf8').digest('base64url')).toLowerCase();
}

function sameText(a, b) {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const clock = () => new Date().toISOString().slice(11, 23);
const short = (appKey) => (appKey ? `${appKey.slice(0, 8)}…` : '(no app key)');

function readBuffer(req, limit = MAX_BODY) {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks = [];
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function readBody(req) {
  return (await readBuffer(req)).toString('utf8');
}

function send(res, status, body, headers = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(text);
}

// The app may run on another loopback origin than the service: the two event paths answer any origin
// (as the real service does); the analytics log answers loopback pages only; the admin paths never
// answer a page of another origin.
const OPEN = { 'Access-Control-Allow-Origin': '*' };

function loopbackCors(req) {
  const origin = loopbackOriginOf(req);
  return origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : { Vary: 'Origin' };
}

/**
 * The service's state and request handler. `handle(req, res)` answers the service's paths and returns
 * false for anything else, so it can sit in front of the app server.
 */
export function createEventService({
  apps = [],
  reply = {},
  replyFile,
  print = (line) => console.log(line),
  now = () => Date.now(),
  promotion,
} = {}) {
  let current = reply;
  let seq = 0;
  const records = [];
  const lines = [];
  const keys = new Map(apps.map((app) => [app.appKey, app]));
  const seenSignatures = new Set();

  const log = (line) => {
    const text = terminalSafe(`${clock()} ${line}`);
    lines.push(text);
    if (lines.length > 5000) lines.shift();
    print(`[event-service] ${text}`);
  };
  const record = (entry) => {
    records.push({ seq: ++seq, time: Date.now(), ...entry });
    if (records.length > 5000) records.shift();
  };

  const currentReply = () => {
    if (!replyFile) return current;
    try {
      return JSON.parse(readFileSync(replyFile, 'utf8'));
    } catch (error) {
      log(`reply file ${replyFile} unreadable (${error.message}); answering {}`);
      return {};
    }
  };

  function ping(url, res) {
    const query = [...url.searchParams.entries()];
    const get = (name) => url.searchParams.get(name);
    const body = currentReply();
    const known = keys.has(get('a')) ? '' : ' (unknown app key)';
    record({ kind: 'ping', query, reply: body });
    log(`ping      app ${short(get('a'))}${known} launch=${get('l')} foreground=${get('f')} -> ${JSON.stringify(body)}`);
    send(res, 200, body, OPEN);
  }

  function event(url, res) {
    const query = [...url.searchParams.entries()];
    const get = (name) => url.searchParams.get(name) ?? '';
    const app = keys.get(get('a'));
    let reason;
    if (!app) reason = 'unknown app key';
    else if (!/^\d{1,16}$/.test(get('t'))) reason = 'time is not a number';
    else if (!sameText(expectedSignature(app.signingKey, `${get('a')}:${get('t')}:${get('n')}:${get('e')}`), get('_s'))) {
      reason = 'wrong signature';
    } else if (Math.abs(Number(get('t')) - now()) > REPORT_WINDOW_MS) reason = 'time too far from now';
    else if (seenSignatures.has(get('_s'))) reason = 'replayed report';
    const accepted = reason === undefined;
    if (accepted) {
      seenSignatures.add(get('_s'));
      // the oldest go first; by then their time is out of the window anyway
      if (seenSignatures.size > SEEN_SIGNATURES) seenSignatures.delete(seenSignatures.values().next().value);
    }
    record({ kind: 'event', query, accepted, ...(reason ? { reason } : {}) });
    log(`event     app ${short(get('a'))} ${get('n')}/${get('e')} t=${get('t')} ${accepted ? 'signature ok' : `REJECTED: ${reason}`}`);
    send(res, accepted ? 200 : 403, accepted ? {} : { error: reason }, OPEN);
  }

  async function analytics(req, res) {
    const cors = loopbackCors(req);
    // JSON only: a page of another origin cannot send that without asking first, and is not answered
    if (!/^application\/json\b/.test(req.headers['content-type'] ?? '')) {
      send(res, 415, { error: 'expected Content-Type: application/json' }, cors);
      return;
    }
    let entry;
    try {
      entry = JSON.parse(await readBody(req));
    } catch {
      send(res, 400, { error: 'expected a JSON body' }, cors);
      return;
    }
    const { call, name, parameters, value } = entry ?? {};
    if (typeof call !== 'string') {
      send(res, 400, { error: 'expected "call"' }, cors);
      return;
    }
    record({ kind: 'analytics', call, ...(name !== undefined ? { name, parameters } : {}), ...(value !== undefined ? { value } : {}) });
    log(`analytics ${call}${name !== undefined ? ` ${name} ${JSON.stringify(parameters ?? {})}` : value !== undefined ? ` ${JSON.stringify(value)}` : ''}`);
    send(res, 200, {}, cors);
  }

  async function crash(req, res) {
    const cors = loopbackCors(req);
    // the crash client sends its envelopes as text (no preflight); nothing else is taken
    if (!/^(text\/plain|application\/x-sentry-envelope)\b/.test(req.headers['content-type'] ?? '')) {
      send(res, 415, { error: 'expected a crash envelope (Content-Type: text/plain or application/x-sentry-envelope)' }, cors);
      return;
    }
    let reports;
    try {
      reports = summariseEnvelope(parseEnvelope(await readBuffer(req, MAX_ENVELOPE)));
    } catch (error) {
      send(res, 400, { error: `expected a crash envelope (${error.message})` }, cors);
      return;
    }
    for (const report of reports) {
      record(report);
      if (report.kind === 'crash') {
        const exception = report.exception ? `${report.exception.type ?? 'Error'}: ${report.exception.value ?? ''}` : report.message ?? '(no exception)';
        log(`crash     ${report.release ?? '(no release)'} ${exception} (${report.breadcrumbs.length} breadcrumbs)`);
      } else log(`crash     ${report.release ?? '(no release)'} ${report.itemType}${report.status ? ` ${report.status}` : ''}`);
    }
    send(res, 200, {}, cors);
  }

  async function promotionRequest(req, res) {
    const answer = await promotion.reply(req);
    const url = new URL(`http://local${req.url ?? '/'}`);
    const headers = Object.fromEntries(['packageName', 'projectId', 'uuid'].map((name) => [name, req.headers[name.toLowerCase()] ?? null]));
    record({ kind: 'promotion', method: req.method, path: url.pathname + url.search, headers, status: answer.status, body: answer.body });
    log(`promotion ${req.method} ${url.pathname} -> ${answer.status}`);
    promotion.send(req, res, answer);
  }

  async function setReply(req, res) {
    // from a person, a script or the inspector's own page: a page of another origin would first have to
    // ask (a JSON body), and is never answered
    const origin = req.headers.origin;
    const sameOrigin = origin === undefined || origin === `http://${req.headers.host}`;
    if (!sameOrigin || !/^application\/json\b/.test(req.headers['content-type'] ?? '')) {
      send(res, 403, { error: 'PUT a JSON body with Content-Type: application/json, from a script or the inspector' });
      return;
    }
    if (replyFile) {
      send(res, 409, { error: `the reply comes from the file ${replyFile}; edit that file` });
      return;
    }
    try {
      const value = JSON.parse(await readBody(req));
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not an object');
      current = value;
    } catch (error) {
      send(res, 400, { error: `expected a JSON object (${error.message})` });
      return;
    }
    log(`reply set to ${JSON.stringify(current)}`);
    send(res, 200, current);
  }

  async function handle(req, res) {
    let url;
    try {
      url = new URL(`http://local${req.url ?? '/'}`);
    } catch {
      return false;
    }
    const isPromotion = promotion !== undefined && url.pathname.startsWith('/gamification_');
    const isServicePath = url.pathname.startsWith('/v3/') || url.pathname.startsWith('/_local/') || url.pathname === '/_local';
    if (!isServicePath && !isPromotion) return false;
    if (!isLoopbackHost(req.headers.host)) {
      send(res, 421, 'Not a loopback host name');
      return true;
    }
    if (url.pathname.startsWith('/_local/') && isCrossSiteRequest(req)) {
      send(res, 403, { error: 'not from a page of another site' });
      return true;
    }
    if (isPromotion) {
      await promotionRequest(req, res);
      return true;
    }
    const route = `${req.method} ${url.pathname}`;
    if (url.pathname === '/_local') {
      res.writeHead(308, { Location: '/_local/' }).end();
      return true;
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && INSPECTOR_FILES[url.pathname]) {
      const [file, type] = INSPECTOR_FILES[url.pathname];
      const body = readFileSync(path.join(INSPECTOR_DIR, file));
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff', ...INSPECTOR_HEADERS });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    }
    switch (route) {
      case 'GET /v3/ping/':
        ping(url, res);
        return true;
      case 'GET /v3/event/':
        event(url, res);
        return true;
      case 'OPTIONS /_local/analytics':
        res.writeHead(204, { ...loopbackCors(req), 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type' });
        res.end();
        return true;
      case 'POST /_local/analytics':
        await analytics(req, res);
        return true;
      case 'OPTIONS /_local/crash':
        res.writeHead(204, { ...loopbackCors(req), 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type' });
        res.end();
        return true;
      case 'POST /_local/crash':
        await crash(req, res);
        return true;
      case 'GET /_local/log':
        send(res, 200, lines.join('\n') + '\n');
        return true;
      case 'GET /_local/records': {
        const after = Number(url.searchParams.get('after') ?? 0);
        send(res, 200, Number.isFinite(after) && after > 0 ? records.filter((r) => r.seq > after) : records);
        return true;
      }
      case 'GET /_local/reply':
        send(res, 200, currentReply(), replyFile ? { 'X-Reply-File': path.basename(replyFile) } : {});
        return true;
      case 'PUT /_local/reply':
        await setReply(req, res);
        return true;
      default:
        return false;
    }
  }

  return {
    handle,
    records,
    lines,
    /** Sets the ping reply (tests). */
    setReply(value) {
      current = value;
    },
  };
}

/** Runs the service on its own server; `port` 0 picks a free one. */
export function startEventService({ port = 0, ...options } = {}) {
  const service = createEventService(options);
  const server = createServer(async (req, res) => {
    try {
      if (!isWellFormedTarget(req.url)) send(res, 400, 'Bad request');
      else if (!(await service.handle(req, res))) send(res, 404, 'Not found');
    } catch (error) {
      if (!res.headersSent) send(res, 500, { error: String(error) });
      else res.end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      const { port: bound } = server.address();
      resolve({
        service,
        url: `http://${HOST}:${bound}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const values = (name) => args.flatMap((a, i) => (a === `--${name}` && args[i + 1] ? [args[i + 1]] : []));
  const definitions = values('definition');
  const apps = appsFromDefinitions(definitions.length ? definitions : repositoryDefinitions());
  const { url } = await startEventService({
    port: Number(values('port')[0] ?? 4174),
    replyFile: values('reply')[0] ?? process.env.PELMORA_EVENT_REPLY,
    apps,
  });
  console.log(url);
  console.log(`Event service for ${apps.length} app(s); readable log at ${url}_local/log. Ctrl+C stops.`);
}
