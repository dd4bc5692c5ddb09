// Production builds for the bench: the sample app, and a copy of it whose pages carry tags (the search
// figure needs tags to find; the sample app has none).
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
export const BENCH_DIR = path.join(ROOT, 'bench');
export const DIST_DIR = path.join(BENCH_DIR, '.dist');
const WORK_DIR = path.join(BENCH_DIR, '.work');

function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`))));
  });
}

/** Builds the app in `appDir` into bench/.dist/<name> (with Vite's manifest for the bytes figure). */
export async function buildApp(name, appDir) {
  const outDir = path.join(DIST_DIR, name);
  const env = { PELMORA_APP_DIR: appDir };
  await run(path.join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'error', '--manifest', '--emptyOutDir', '--outDir', outDir], env);
  return outDir;
}

export function sampleAppDir() {
  return path.join(ROOT, 'apps', process.env.PELMORA_APP ?? 'sweets');
}

export function readDefinition(appDir) {
  return JSON.parse(readFileSync(path.join(appDir, 'definition.json'), 'utf8'));
}

// Words a reader of a recipe app searches for; a page is tagged with those its content mentions.
const TAG_WORDS = ['فستق', 'جوز', 'تمر', 'قطر', 'سميد', 'حليب', 'جبنة', 'عجينة', 'سمن', 'زبدة', 'هيل', 'ماء الورد', 'قرفة', 'سمسم', 'لوز', 'عسل', 'قشطة', 'أرز', 'طحين', 'سكر'];

/** The sample app with tags on every page (words of its title and of its content), built into bench/.dist/search. */
export async function buildSearchApp(sourceDir) {
  const dir = path.join(WORK_DIR, 'search-app');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(path.join(sourceDir, 'downloaded_assets'), path.join(dir, 'downloaded_assets'), { recursive: true });
  const def = readDefinition(sourceDir);
  for (const activity of def.activities) {
    if (activity.kind !== 'customPage') continue;
    const file = path.join(sourceDir, activity.contentPath);
    const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
    const words = new Set(activity.title.split(/\s+/).filter((w) => w.length > 1));
    for (const word of TAG_WORDS) if (text.includes(word)) words.add(word);
    activity.tags = [...words];
  }
  writeFileSync(path.join(dir, 'definition.json'), JSON.stringify(def, null, 2) + '\n');
  return { outDir: await buildApp('search', dir), definition: def };
}

/** The dashboard's tiles in grid order: title, target route and the content file it opens. */
export function dashboardTiles(def) {
  const home = def.activities.find((a) => a.route === def.homeRoute) ?? def.activities.find((a) => a.kind === 'dashboard');
  const tiles = [];
  for (const item of home?.items ?? []) {
    const owner = def.activities.find((a) => a.route === item.activityRoute);
    const element = owner?.elements?.[item.elementKey];
    if (element?.type !== 'activityTile') continue;
    const target = def.activities.find((a) => a.route === element.target);
    tiles.push({ title: element.title, route: element.target, contentPath: target?.kind === 'customPage' ? target.contentPath : undefined });
  }
  return { home, tiles };
}

const PEER_SOURCE = path.join(BENCH_DIR, 'peer');

/**
 * The hand-built peer (bench/peer/): a plain React + Vite app of the same dashboard and content pages,
 * built into bench/.dist/peer. Its launch screen is the app's own document's (picture and indicator,
 * taken from the app's build in `appOut`); its content pages are the builder's files as they are.
 */
export async function buildPeer(appDir, appOut) {
  const def = readDefinition(appDir);
  const { home } = dashboardTiles(def);
  const dir = path.join(WORK_DIR, 'peer');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const file of ['main.jsx', 'peer.css']) cpSync(path.join(PEER_SOURCE, file), path.join(dir, file));
  const elements = [];
  for (const item of home?.items ?? []) {
    const owner = def.activities.find((a) => a.route === item.activityRoute);
    const element = owner?.elements?.[item.elementKey];
    if (!element) continue;
    const target = element.type === 'activityTile' ? def.activities.find((a) => a.route === element.target) : undefined;
    elements.push({ ...element, ...(target?.kind === 'customPage' ? { plainContentPath: target.contentPath } : {}) });
  }
  const toolbar = home?.theme?.toolbar;
  const data = {
    title: home?.title ?? def.title,
    homeRoute: def.homeRoute,
    columns: home?.columns ?? 2,
    splash: def.splash,
    toolbarColor: typeof toolbar?.color === 'string' ? toolbar.color.replace(/^0x(..)(......)$/, '#$2') : '#3976f6',
    elements,
  };
  writeFileSync(path.join(dir, 'data.json'), JSON.stringify(data));
  const appIndex = readFileSync(path.join(appOut, 'index.html'), 'utf8');
  const style = appIndex.match(/<style>[\s\S]*?<\/style>/)?.[0] ?? '';
  const preload = appIndex.match(/<link rel="preload" as="image"[^>]*>/)?.[0] ?? '';
  const launch = appIndex.match(/<div id="pm-launch"[\s\S]*?<\/svg><\/div><\/div>/)?.[0] ?? '';
  const lang = appIndex.match(/<html lang="([^"]*)" dir="([^"]*)"/) ?? [];
  const html = readFileSync(path.join(PEER_SOURCE, 'index.html'), 'utf8')
    .replace('%LANG%', lang[1] ?? 'en')
    .replace('%DIR%', lang[2] ?? 'ltr')
    .replace('%TITLE%', def.title)
    .replace('%SPLASH_HEAD%', preload + style)
    .replace('%SPLASH_BODY%', launch);
  writeFileSync(path.join(dir, 'index.html'), html);
  const outDir = path.join(DIST_DIR, 'peer');
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await build({ root: dir, configFile: false, publicDir: appDir, logLevel: 'error', plugins: [react()], build: { outDir, emptyOutDir: true } });
  return outDir;
}

/**
 * The app's source as it stands at the git revision `ref`, built like the app (bench/.dist/before), so a
 * change can be measured against what it changes in the same run.
 */
export async function buildRevision(ref, appDir) {
  const dir = path.join(WORK_DIR, 'revision');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  await run('sh', ['-c', `git archive --format=tar ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(dir)}`]);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const outDir = path.join(DIST_DIR, 'before');
  await new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'error', '--emptyOutDir', '--outDir', outDir], {
      cwd: dir,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, PELMORA_APP_DIR: appDir },
    });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`building ${ref} exited with ${code}`))));
  });
  return outDir;
}

/** The sample app with a splash of no delay (min = max = 0), built into bench/.dist/splash0. */
export async function buildSplashZeroApp(sourceDir) {
  const dir = path.join(WORK_DIR, 'splash0-app');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(path.join(sourceDir, 'downloaded_assets'), path.join(dir, 'downloaded_assets'), { recursive: true });
  const def = readDefinition(sourceDir);
  def.splash = { ...def.splash, minimumDelay: 0, maximumDelay: 0 };
  writeFileSync(path.join(dir, 'definition.json'), JSON.stringify(def, null, 2) + '\n');
  return { outDir: await buildApp('splash0', dir), definition: def };
}
