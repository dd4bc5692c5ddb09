#!/usr/bin/env node
// Serves a built app (dist/) on loopback. Usage: node scripts/serve-app.mjs [--port N] [--dir dist]
// Prints the address on its first line so scripts and people can pick it up.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { DOCUMENT_HEADERS, isFramedContentPath, isLoopbackHost, isWellFormedTarget } from './local-request-guard.mjs';
import { handlePromotionRequest, promotionResponder } from './promotion-service.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const host = '127.0.0.1';

/** Content types of the files the app's servers send, by extension. */
export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.cjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

// Text compresses; pictures, fonts (woff2 is compressed already) and other binary files are sent as
// they are.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml|font\/ttf|image\/x-icon)/;
const MIN_COMPRESSED_BYTES = 1024;
/** Compressed bodies by file, encoding, size and change time: each file is compressed once. */
const compressed = new Map();

/** The encoding to send `type` in for a request's Accept-Encoding: "br", "gzip" or undefined. */
export function chooseEncoding(acceptEncoding, type, size) {
  if (!COMPRESSIBLE.test(type) || size < MIN_COMPRESSED_BYTES) return undefined;
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allowed = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return undefined;
}

function compressedBody(file, info, body, encoding) {
  const key = `${file}\0${encoding}\0${info.size}\0${info.mtimeMs}`;
  let out = compressed.get(key);
  if (!out) {
    out =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gzipSync(body, { level: 9 });
    compressed.set(key, out);
  }
  return out;
}

/** Extra request handlers (local stand-ins of outside services) register here. */
// the promotion service's stand-in is always there (see scripts/promotion-service.mjs)
export const handlers = [handlePromotionRequest];

async function serveFile(root, req, res) {
  let pathname;
  try {
    // the request's path as it stands, even one that starts with "//" (which would read as a host)
    pathname = decodeURIComponent(new URL(`http://x${req.url ?? '/'}`).pathname);
  } catch {
    res.writeHead(400).end('Bad request');
    return;
  }
  const file = path.resolve(root, '.' + (pathname.endsWith('/') ? pathname + 'index.html' : pathname));
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(403).end('Forbidden');
    return;
  }
  try {
    const info = await stat(file);
    if (!info.isFile()) throw new Error('not a file');
    const raw = await readFile(file);
    const ext = path.extname(file).toLowerCase();
    const immutable = pathname.startsWith('/assets/');
    const type = CONTENT_TYPES[ext] ?? 'application/octet-stream';
    const encoding = chooseEncoding(req.headers['accept-encoding'], type, raw.length);
    const body = encoding ? compressedBody(file, info, raw, encoding) : raw;
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body.length,
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      // a cache keeps the answer apart by the request's encodings wherever the answer depends on them
      ...(COMPRESSIBLE.test(type) ? { Vary: 'Accept-Encoding' } : {}),
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      // content pages are framed by the app itself; the app's document (whatever path named it) by no one
      ...(isFramedContentPath(`/${path.relative(root, file).split(path.sep).join('/')}`) ? {} : DOCUMENT_HEADERS),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...DOCUMENT_HEADERS }).end('Not found');
  }
}

/**
 * Starts a server for `dir` on 127.0.0.1; `port` 0 picks a free one. `only` gives the server request
 * handlers of its own instead of the shared list (a build with local services of its own).
 */
export function startServer({ dir = 'dist', port = 4173, only } = {}) {
  const root = path.resolve(dir);
  const server = createServer(async (req, res) => {
    // a malformed address ("/%") is the sender's fault, and a page of a rebound DNS name is not ours
    if (!isWellFormedTarget(req.url)) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
      return;
    }
    if (!isLoopbackHost(req.headers.host)) {
      res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not a loopback host name');
      return;
    }
    try {
      for (const handle of only ?? handlers) {
        if (await handle(req, res)) return;
      }
      await serveFile(root, req, res);
    } catch (error) {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        server,
        url: `http://${host}:${address.port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = option('dir', 'dist');
  // the local event service answers beside the app, at the same address (see scripts/event-service.mjs)
  const { appsFromDefinitions, createEventService, repositoryDefinitions } = await import('./event-service.mjs');
  const events = createEventService({
    apps: appsFromDefinitions(repositoryDefinitions()),
    replyFile: process.env.PELMORA_EVENT_REPLY,
    promotion: promotionResponder,
  });
  // in front of the plain promotion responder, so the inspector sees those requests too
  handlers.unshift(events.handle);
  const port = Number(option('port', process.env.PORT ?? '4173'));
  const { url } = await startServer({ dir: root, port }).catch((error) => {
    if (error?.code !== 'EADDRINUSE') throw error;
    console.error(`port ${port} is in use (another server?); stop it or pick another port: --port ${port + 1}`);
    process.exit(1);
  });
  console.log(url);
  console.log(`Serving ${path.relative(process.cwd(), root) || '.'} — open ${url} in a phone-sized window; Ctrl+C stops.`);
  console.log(`Telemetry inspector: ${url}_local/ (pings, impression reports, analytics, crash reports, promotion requests)`);
}
