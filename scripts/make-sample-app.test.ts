// Checks the committed sample app "sweets" (the output of make-sample-app.mjs): the definition loads, the
// dashboard and drawer have the builder's layout, and every asset it names or links to is really there.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { CustomPageJson, DashboardJson, DefinitionJson } from '../src/core/definition/definition-json';
import { assetReferences } from '../src/core/definition/asset-references';
import { loadDefinition } from '../src/core/definition/load-definition';
import { formatProblem, validateDefinition } from '../src/core/definition/validate-definition';

const APP = join(import.meta.dirname, '..', 'apps', 'sweets');
/**
 * Read once while the module loads, so an unreadable or malformed definition fails the whole run
 * of this file before a test starts.
 */
const json = JSON.parse(readFileSync(join(APP, 'definition.json'), 'utf8')) as DefinitionJson;
/**
 * Keeps activity order, which the drawer test compares against and the tile test requires the
 * dashboard to differ from.
 */
const pages = json.activities.filter((a): a is CustomPageJson => a.kind === 'customPage');
const dashboard = json.activities.find((a): a is DashboardJson => a.kind === 'dashboard');
const html = (page: CustomPageJson) => readFileSync(join(APP, page.contentPath), 'utf8');
/**
 * Returns sources in document order, so index 0 is the page's first picture. Only double-quoted
 * src values are found.
 */
const imgSources = (text: string) => [...text.matchAll(/<img\s[^>]*src="([^"]+)"/g)].map((m) => m[1] ?? '');
/**
 * Turns &amp; back into & so links compare as the URL a click would open; other entities stay as
 * written.
 */
const hrefs = (text: string) => [...text.matchAll(/href="([^"]*)"/g)].map((m) => (m[1] ?? '').replace(/&amp;/g, '&'));

describe('sample app definition', () => {
  it('validates and builds', () => {
    expect(validateDefinition(json).map(formatProblem)).toEqual([]);
    expect(loadDefinition(json).activities).toHaveLength(42);
  });

  it('lists 40 custom pages, then the dashboard, then About', () => {
    expect(json.activities.map((a) => a.kind)).toEqual([...Array<string>(40).fill('customPage'), 'dashboard', 'about']);
    expect(dashboard?.route).toBe(json.homeRoute);
    expect(pages.some((p) => p.route === '/custompage_1632235663_5f087a065c')).toBe(true);
  });

  it('puts the header first, 40 tiles in their own order and ad cards at 6, 15, 24, 33 and 42', () => {
    const items = dashboard?.items ?? [];
    // 46 is 1 header + 40 tiles + 5 ad cards.
    expect(items).toHaveLength(46);
    // An item holds only a route and an element key; its type comes from the activity that owns
    // the element. An item that resolves to nothing stays as undefined, so later positions do not
    // shift.
    const kindAt = items.map((item) => {
      const owner = json.activities.find((a) => a.route === item.activityRoute);
      return owner?.elements[item.elementKey]?.type;
    });
    expect(kindAt[0]).toBe('listGroupHeader');
    // Positions count from 1 with the header as 1, so the first ad card, at index 5, gives 6.
    const adPositions = kindAt.flatMap((kind, i) => (kind === 'nativeAdCard' ? [i + 1] : []));
    expect(adPositions).toEqual([6, 15, 24, 33, 42]);
    const tileRoutes = items.filter((_, i) => kindAt[i] === 'activityTile').map((item) => item.activityRoute);
    // Header and ads leave room for at most 40 tiles, so 40 distinct routes also means that no
    // page appears twice.
    expect(new Set(tileRoutes).size).toBe(40);
    expect(tileRoutes).not.toEqual(pages.map((p) => p.route));
  });

  it('gives the drawer the dashboard, a divider and the pages in activity order', () => {
    const items = json.drawer.items;
    expect(items).toHaveLength(42);
    expect(items.slice(0, 2).map((i) => i.type)).toEqual(['activity', 'divider']);
    // A non-activity entry becomes an empty string instead of being dropped, so a stray divider
    // among the pages breaks the comparison.
    expect(items.slice(2).map((i) => (i.type === 'activity' ? i.route : ''))).toEqual(pages.map((p) => p.route));
  });
});

describe('sample app assets', () => {
  it('has every asset the definition names', () => {
    const missing = assetReferences(json).filter((ref) => !existsSync(join(APP, ref.asset)));
    expect(missing).toEqual([]);
  });

  it('has a 564 x 1001 splash picture', async () => {
    const meta = await sharp(join(APP, json.splash.image)).metadata();
    // The real pixel size must match the declared one first; the next line then pins the declared
    // size itself.
    expect([meta.width, meta.height]).toEqual([json.splash.imageWidth, json.splash.imageHeight]);
    expect([json.splash.imageWidth, json.splash.imageHeight]).toEqual([564, 1001]);
  });

  it('stores every picture in the format its extension names, using all four', async () => {
    const formats: Record<string, string> = { '.jpg': 'jpeg', '.jpeg': 'jpeg', '.png': 'png', '.webp': 'webp' };
    const seen = new Set<string>();
    for (const page of pages) {
      // The '..' strips the file name: 'x/index.html' gives the folder 'x'.
      const folder = join(APP, page.contentPath, '..');
      for (const file of readdirSync(folder).filter((f) => f.startsWith('file_'))) {
        expect(file).toMatch(/^file_\d{13}\.(jpg|jpeg|png|webp)$/);
        const ext = file.slice(file.lastIndexOf('.'));
        seen.add(ext);
        // sharp detects the format from the file's contents, so a PNG merely renamed to .jpg fails
        // here. The second argument names the file in the failure.
        expect((await sharp(join(folder, file)).metadata()).format, file).toBe(formats[ext]);
      }
    }
    expect([...seen].sort()).toEqual(['.jpeg', '.jpg', '.png', '.webp']);
  });

  it('shows on each tile the first picture of its page', () => {
    for (const page of pages) {
      // A page keeps its dashboard tile among its own elements, under the home route as key.
      const tile = page.elements[json.homeRoute];
      const first = imgSources(html(page))[0];
      // A missing tile or one of another type yields false, which equals no path. With contentPath
      // 'x/index.html' and first source 'file_1.jpg', the tile must hold 'x/file_1.jpg'.
      expect(tile?.type === 'activityTile' && tile.picture).toBe(page.contentPath.replace('index.html', first ?? ''));
    }
  });

  it('writes self-contained right-to-left Arabic pages with one to three local pictures', () => {
    for (const page of pages) {
      const text = html(page);
      expect(text).toContain('<html lang="ar" dir="rtl">');
      expect(text).toContain('<meta charset="utf-8">');
      expect(text).not.toMatch(/<script|<link\s|@import|url\(/i);
      const sources = imgSources(text);
      expect(sources.length).toBeGreaterThanOrEqual(1);
      expect(sources.length).toBeLessThanOrEqual(3);
      // Sources resolve against the page's own folder, so a remote address fails as a file that
      // does not exist.
      for (const src of sources) expect(existsSync(join(APP, page.contentPath, '..', src)), src).toBe(true);
    }
  });

  it('carries a link of every kind that link routing tells apart', () => {
    const all = pages.flatMap((page) => hrefs(html(page)));
    const routes = new Set(json.activities.map((a) => a.route));
    const kinds: [string, (href: string) => boolean][] = [
      ['pelmoraV3 page', (h) => /^pelmoraV3:\/\/custompage_\d{10}_[0-9a-f]{10}$/.test(h) && routes.has(h.slice(11))],
      ['pelmorav3 page', (h) => /^pelmorav3:\/\/custompage_\d{10}_[0-9a-f]{10}$/.test(h)],
      ['about', (h) => h === 'pelmoraV3://about'],
      ['dashboard', (h) => h === `pelmoraV3:/${json.homeRoute}`],
      ['second html file, relative', (h) => h === 'tips.html'],
      ['second html file, internal', (h) => /^pelmoraV3:\/\/custompage_\w+\/tips\.html$/.test(h)],
      ['missing file', (h) => /^pelmoraV3:\/\/custompage_\w+\/old-version\.html$/.test(h)],
      ['trailing slash', (h) => /^pelmoraV3:\/\/custompage_\w+\/$/.test(h)],
      ['no such activity', (h) => h.startsWith('pelmoraV3://custompage_') && !routes.has(h.slice(11)) && !h.slice(12).includes('/')],
      ['upper-case scheme', (h) => h.startsWith('PELMORAV3://')],
      ['tel', (h) => h.startsWith('tel:')],
      ['mailto', (h) => h.startsWith('mailto:')],
      ['sms', (h) => h.startsWith('sms:')],
      ['market', (h) => h.startsWith('market://details?id=')],
      ['https', (h) => h.startsWith('https://')],
    ];
    // Lists the names of kinds that no link satisfies, so a failure says which are absent. One
    // link may count for several kinds.
    expect(kinds.filter(([, test]) => !all.some(test)).map(([name]) => name)).toEqual([]);
    const tips = join(APP, pages[7]?.contentPath ?? '', '..', 'tips.html');
    expect(readFileSync(tips, 'utf8')).toContain('<html lang="ar" dir="rtl">');
  });
});
