#!/usr/bin/env node
// Derives a small fixture app from the sample app: the first N custom pages, the dashboard (header and
// those pages' tiles), About, the drawer, and only the assets they use; then lets the caller change it.
// Usage as a module: deriveFixtureApp('e2e/apps/<name>', { pages: 3, change(def) {} }).
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SAMPLE = 'apps/sweets';

export function deriveFixtureApp(dir, { pages = 3, keepAdCards = 0, change = () => undefined } = {}) {
  const def = JSON.parse(readFileSync(path.join(SAMPLE, 'definition.json'), 'utf8'));
  const custom = def.activities.filter((a) => a.kind === 'customPage').slice(0, pages);
  const dashboard = def.activities.find((a) => a.kind === 'dashboard');
  const about = def.activities.find((a) => a.kind === 'about');
  const kept = new Set(custom.map((a) => a.route));
  let cards = 0;
  dashboard.items = dashboard.items.filter((item) => {
    if (item.activityRoute !== dashboard.route) return kept.has(item.activityRoute);
    if (!item.elementKey.startsWith('nativeadcard_')) return true;
    return cards++ < keepAdCards;
  });
  const keptKeys = new Set(dashboard.items.filter((i) => i.activityRoute === dashboard.route).map((i) => i.elementKey));
  dashboard.elements = Object.fromEntries(Object.entries(dashboard.elements).filter(([key]) => keptKeys.has(key)));
  def.activities = [...custom, dashboard, about];
  def.drawer.items = def.drawer.items.filter((item) => item.type === 'divider' || kept.has(item.route) || item.route === dashboard.route);
  change(def, { custom, dashboard, about });

  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(dir, 'downloaded_assets'), { recursive: true });
  const assets = new Set([def.splash.image, def.drawer.headerImage]);
  for (const a of def.activities) {
    if (a.backgroundImage) assets.add(a.backgroundImage);
    if (a.kind === 'customPage') assets.add(path.dirname(a.contentPath));
  }
  for (const asset of assets) {
    cpSync(path.join(SAMPLE, asset), path.join(dir, asset), { recursive: true });
  }
  writeFileSync(path.join(dir, 'definition.json'), JSON.stringify(def, null, 2) + '\n');
  return def;
}
