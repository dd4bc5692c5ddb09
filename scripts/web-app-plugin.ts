/**
 * The installable web app, made by the production build from the definition: a web app manifest
 * (name, start address, standalone display, colours from the app theme, orientation, icons of every size
 * browsers ask for, maskable among them), the icons rendered from the app's icon, and a service worker
 * that precaches every file of the build. The development server has none of it.
 */
import { createHash } from 'node:crypto';
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { parse } from 'parse5';
import type { Plugin } from 'vite';
// @ts-expect-error plain JavaScript helper
import { appIconSource, renderAppIcon } from './app-icon.mjs';
import type { DefinitionJson } from '../src/core/definition/definition-json';
import { orientationsForRoute } from '../src/app/shell/orientation-rule.ts';
import { parseArgb } from '../src/core/theme/color.ts';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
const SERVICE_WORKER_SOURCE = path.resolve(import.meta.dirname, 'web-app/service-worker.js');
const RUNTIME_ASSETS_DIR = path.resolve(import.meta.dirname, '../src/web/runtime-assets');

/** Icon sizes: Chrome's install prompt and splash (192, 512), Android's launcher densities (144), iOS (180). */
const ICON_SIZES = [144, 180, 192, 512];
const MASKABLE_SIZES = [192, 512];
/** Inside a maskable icon, the platform may cut everything out of the middle 80 %. */
const MASKABLE_INSET = 0.1;

/** `#rrggbb` of an ARGB colour (alpha dropped: a manifest colour is opaque). */
function hexColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export interface WebAppManifest {
  id: string;
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: 'any' | 'portrait';
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: 'image/png'; purpose: 'any' | 'maskable' }[];
}

export function webAppManifest(definition: DefinitionJson): WebAppManifest {
  // the Material defaults where the builder left a colour out, as the app's theme has them
  const { primary = '0xFF6200EE', background = '0xFFFFFFFF' } = definition.appTheme.palette;
  const palette = { primary: parseArgb(primary), background: parseArgb(background) };
  // the home page's orientations: every page rotates freely unless its kind keeps it upright
  const orientations = orientationsForRoute(definition.homeRoute);
  return {
    id: './',
    name: definition.title,
    // the definition has one name; the launcher shortens it where it must
    short_name: definition.title,
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: orientations.some((o) => o.startsWith('landscape')) ? 'any' : 'portrait',
    theme_color: hexColour(palette.primary),
    background_color: hexColour(palette.background),
    icons: [
      ...ICON_SIZES.map((size) => ({ src: `icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png' as const, purpose: 'any' as const })),
      ...MASKABLE_SIZES.map((size) => ({ src: `icons/maskable-${size}.png`, sizes: `${size}x${size}`, type: 'image/png' as const, purpose: 'maskable' as const })),
    ],
  };
}

async function filesUnder(dir: string, prefix = ''): Promise<string[]> {
  const files: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true }).catch(() => [])) {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) files.push(...(await filesUnder(path.join(dir, entry.name), rel)));
    else files.push(rel);
  }
  return files;
}

interface Node {
  nodeName: string;
  attrs?: { name: string; value: string }[];
  childNodes?: Node[];
  content?: Node;
  value?: string;
}

function inlineScripts(node: Node, found: string[]): void {
  if (node.nodeName === 'script' && !node.attrs?.some((a) => a.name === 'src')) {
    found.push((node.childNodes ?? []).map((c) => c.value ?? '').join(''));
  }
  for (const child of node.childNodes ?? []) inlineScripts(child, found);
  if (node.content) inlineScripts(node.content, found);
}

const sha256 = (text: string | Buffer) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The scripts a content page served from the cache runs inline (see src/web/web-view/cached-document.ts):
 * each script file of the content and of the runtime's own pages (the bridge, the error pages) and each
 * inline script of their pages, by their hashes. A page in a `srcdoc` frame lives under the app
 * document's policy, which names these and no other inline script.
 */
export async function cachedContentScriptSources(appDir: string): Promise<string[]> {
  const sources = new Set<string>();
  for (const dir of [path.join(appDir, 'downloaded_assets'), RUNTIME_ASSETS_DIR]) {
    for (const file of await filesUnder(dir)) {
      const ext = path.extname(file).toLowerCase();
      if (ext === '.js') sources.add(sha256(await readFile(path.join(dir, file))));
      if (ext === '.html') {
        const found: string[] = [];
        inlineScripts(parse(await readFile(path.join(dir, file), 'utf8')) as unknown as Node, found);
        for (const text of found) if (text.trim() !== '') sources.add(sha256(text));
      }
    }
  }
  return [...sources].sort();
}

export interface WebAppOptions {
  appDir: string;
  /** Leave the service worker out (the manifest and icons stay). */
  serviceWorker: boolean;
}

export function webApp(options: WebAppOptions): Plugin {
  let definition: DefinitionJson | undefined;
  const readDefinition = async () =>
    (definition ??= JSON.parse(await readFile(path.join(options.appDir, 'definition.json'), 'utf8')) as DefinitionJson);
  return {
    name: 'pelmora-web-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'link', attrs: { rel: 'manifest', href: `./${MANIFEST_FILE}` }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'apple-touch-icon', href: './icons/icon-180.png' }, injectTo: 'head' },
      ],
    },
    generateBundle: {
      // after every other plugin has put its files in (the content, the document)
      order: 'post',
      async handler(_output, bundle) {
        const def = await readDefinition();
        const manifest = webAppManifest(def);
        const source = await appIconSource(options.appDir, def);
        const background = manifest.background_color;
        for (const icon of manifest.icons) {
          const size = Number(icon.sizes.split('x')[0]);
          const png: Buffer = await renderAppIcon(source, size, icon.purpose === 'maskable' ? { inset: MASKABLE_INSET, background } : {});
          this.emitFile({ type: 'asset', fileName: icon.src, source: png });
        }
        this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: JSON.stringify(manifest, null, 2) + '\n' });
        if (!options.serviceWorker) return;
        const files = [...Object.keys(bundle), MANIFEST_FILE, ...manifest.icons.map((i) => i.src)]
          .filter((file) => !file.endsWith('.map') && file !== SERVICE_WORKER_FILE)
          .sort();
        // the build's id: what every file holds, so any change makes a new service worker
        const hash = createHash('sha256');
        for (const file of Object.keys(bundle).sort()) {
          const item = bundle[file]!;
          hash.update(file).update(item.type === 'chunk' ? item.code : typeof item.source === 'string' ? item.source : Buffer.from(item.source));
        }
        hash.update(await readFile(source.file));
        const build = hash.digest('hex').slice(0, 16);
        const worker = (await readFile(SERVICE_WORKER_SOURCE, 'utf8'))
          .replace('%PELMORA_BUILD%', build)
          .replace("'%PELMORA_FILES%'", () => JSON.stringify(JSON.stringify(files)));
        this.emitFile({ type: 'asset', fileName: SERVICE_WORKER_FILE, source: worker });
      },
    },
  };
}
