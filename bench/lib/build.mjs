// Production builds for the bench: the sample app, and a copy of it whose pages carry tags (the search
// figure needs tags to find; the sample app has none).
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
