/**
 * Packages an app's content with the runtime: every file under `apps/<app>/downloaded_assets/` is
 * emitted into the bundle at the same path (and served by the dev server), HTML content files go
 * through `transformContentHtml` (the web-content bridge is added there), and the app's own document
 * gets its title, launch screen and Content-Security-Policy from the definition.
 */
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import type { Connect, Plugin } from 'vite';
import { DOCUMENT_HEADERS, isDocumentPath } from './local-request-guard.mjs';
import { splashViewHtml, splashViewOf, type SplashView } from '../src/app/splash/splash-markup.ts';
import type { DefinitionJson } from '../src/core/definition/definition-json';
import { argbToCss, parseArgb } from '../src/core/theme/color.ts';
import { escapeHtml } from '../src/core/ui/escape-html.ts';
import { controlTexts } from '../src/core/ui/control-texts.ts';

export interface AppAssetsOptions {
  appDir: string;
  /** Rewrites one content HTML file as it is packaged. */
  transformContentHtml?: (html: string, assetPath: string) => string;
  /** Extra origins the app document may connect to (local stand-ins of outside services). */
  extraConnectSources?: readonly string[];
  /** The definition the app runs on (the last good one while the development server runs); default: the file's. */
  readDefinition?: () => Promise<DefinitionJson>;
  /** Extra script sources of the app document's policy (hashes of the scripts of content served from the cache). */
  extraScriptSources?: readonly string[];
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

async function listFiles(dir: string, prefix = ''): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const files: string[] = [];
  for (const entry of entries) {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) files.push(...(await listFiles(path.join(dir, entry.name), rel)));
    else files.push(rel);
  }
  return files;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

export function contentSecurityPolicy(definition: DefinitionJson, extra: readonly string[] = [], scripts: readonly string[] = []): string {
  const connect = new Set(["'self'"]);
  const events = originOf(definition.eventService.baseUrl);
  if (events) connect.add(`https://${new URL(events).host}`);
  const dsnHost = originOf(definition.crashReporting.dsn);
  if (dsnHost) connect.add(dsnHost);
  for (const source of extra) connect.add(source);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    // remote pages load in sandboxed frames over http as well as https
    "frame-src 'self' http: https:",
    "worker-src 'self' blob:",
    `connect-src ${[...connect].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

// The runtime's own web assets (error pages, web content bridge), packaged under assets/ of every app.
const RUNTIME_ASSETS_DIR = path.resolve(import.meta.dirname, '../src/web/runtime-assets');
const LAUNCH_CSS = path.resolve(import.meta.dirname, '../src/launch-screen.css');

/** The splash as the document draws it (in the document's own language, US English, until the shell runs). */
function splashView(def: DefinitionJson): SplashView {
  return splashViewOf(def.splash, {
    imageUrl: `./${def.splash.image}`,
    indicatorColor: argbToCss(parseArgb(def.splash.indicatorColor)),
    label: controlTexts().loading,
  });
}

/** Comments and runs of white space out; nothing in the launch styles needs them. */
function compactCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,>])\s*/g, '$1')
    .replaceAll('</', '<\\/')
    .trim();
}

/** The path of a request, decoded; undefined when it does not decode ("/%"). */
function decodedPath(url: string | undefined): string | undefined {
  try {
    return decodeURIComponent((url ?? '').split('?')[0] ?? '');
  } catch {
    return undefined;
  }
}

/**
 * In front of the development and preview servers: a malformed address is a bad request, and the app's
 * document may be framed by no other site (a meta policy cannot say so, these headers do).
 */
const documentHeaders: Connect.NextHandleFunction = (req, res, next) => {
  const url = decodedPath(req.url);
  if (url === undefined) {
    res.statusCode = 400;
    res.end('Bad request');
    return;
  }
  if (isDocumentPath(url)) for (const [name, value] of Object.entries(DOCUMENT_HEADERS)) res.setHeader(name, value);
  next();
};

export function appAssets(options: AppAssetsOptions): Plugin {
  const assetsDir = path.join(options.appDir, 'downloaded_assets');
  const transform = (file: string, data: Buffer): Buffer | string =>
    file.endsWith('.html') && options.transformContentHtml
      ? options.transformContentHtml(data.toString('utf8'), `downloaded_assets/${file}`)
      : data;
  let definition: DefinitionJson | undefined;
  const readDefinition =
    options.readDefinition ??
    (async () => (definition ??= JSON.parse(await readFile(path.join(options.appDir, 'definition.json'), 'utf8')) as DefinitionJson));

  return {
    name: 'pelmora-app-assets',
    async generateBundle() {
      for (const file of await listFiles(assetsDir)) {
        const data = await readFile(path.join(assetsDir, file));
        this.emitFile({ type: 'asset', fileName: `downloaded_assets/${file}`, source: transform(file, data) });
      }
      for (const file of await readdir(RUNTIME_ASSETS_DIR)) {
        this.emitFile({ type: 'asset', fileName: `assets/${file}`, source: await readFile(path.join(RUNTIME_ASSETS_DIR, file)) });
      }
    },
    configurePreviewServer(server) {
      server.middlewares.use(documentHeaders);
    },
    configureServer(server) {
      server.middlewares.use(documentHeaders);
      server.middlewares.use((req, res, next) => {
        serveAsset(req, res, next).catch((error: unknown) => next(error));
      });
      const serveAsset = async (req: Connect.IncomingMessage, res: import('node:http').ServerResponse, next: Connect.NextFunction) => {
        const url = decodedPath(req.url);
        if (url === undefined) {
          res.statusCode = 400;
          res.end('Bad request');
          return;
        }
        const runtimeFile = /^\/assets\/([\w.-]+)$/.exec(url)?.[1];
        if (runtimeFile !== undefined) {
          try {
            const data = await readFile(path.join(RUNTIME_ASSETS_DIR, runtimeFile));
            res.setHeader('Content-Type', MIME[path.extname(runtimeFile).toLowerCase()] ?? 'application/octet-stream');
            res.end(data);
            return;
          } catch {
            return next();
          }
        }
        if (!url.startsWith('/downloaded_assets/')) return next();
        const rel = url.slice('/downloaded_assets/'.length);
        const file = path.resolve(assetsDir, rel);
        if (!file.startsWith(path.resolve(assetsDir) + path.sep)) return next();
        try {
          const data = await readFile(file);
          res.setHeader('Content-Type', MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
          res.end(transform(rel, data));
        } catch {
          res.statusCode = 404;
          res.end('Not found');
        }
      };
    },
    transformIndexHtml: {
      // after the bundler's own transforms, so nothing else reads the placeholders
      order: 'post',
      async handler(html) {
        const def = await readDefinition();
        const csp = contentSecurityPolicy(def, options.extraConnectSources, options.extraScriptSources);
        const launchCss = await readFile(LAUNCH_CSS, 'utf8');
        return html
          .replaceAll('%PELMORA_TITLE%', escapeHtml(def.title))
          .replaceAll('%PELMORA_CSP%', escapeHtml(csp))
          .replaceAll('%PELMORA_SPLASH%', escapeHtml(def.splash.image))
          .replace('<!--%PELMORA_LAUNCH_STYLE%-->', () => `<style>${compactCss(launchCss)}</style>`)
          .replace('%PELMORA_SPLASH_VIEW%', () => splashViewHtml(splashView(def)));
      },
    },
  };
}
