// What the build ships: JS and CSS needed before the splash route's first frame (the entry, the app it
// loads, their static imports and what index.html links or preloads), everything in total, minified and gzip; fonts and pictures.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

function walk(dir, prefix = '') {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...walk(path.join(dir, entry.name), rel));
    else out.push(rel);
  }
  return out;
}

const sizeOf = (dir, file) => {
  const data = readFileSync(path.join(dir, file));
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
};
const sum = (items) => items.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });

/** Files the splash route's first frame needs, from index.html and Vite's manifest (static imports, transitively). */
export function firstFrameFiles(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const clean = (p) => p.replace(/^\.?\//, '');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(clean(m[1]));
  for (const m of html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g)) files.add(clean(m[1]));
  for (const m of html.matchAll(/<link[^>]*href="([^"]+)"[^>]*rel="(?:modulepreload|stylesheet)"/g)) files.add(clean(m[1]));
  const manifestFile = path.join(outDir, '.vite', 'manifest.json');
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
    const visit = (key, seen = new Set()) => {
      if (seen.has(key)) return;
      seen.add(key);
      const chunk = manifest[key];
      if (!chunk) return;
      files.add(chunk.file);
      for (const css of chunk.css ?? []) files.add(css);
      for (const imported of chunk.imports ?? []) visit(imported, seen);
    };
    for (const file of [...files]) {
      const key = byFile.get(file);
      if (key === undefined) continue;
      visit(key);
      // the document's script loads the app itself once the first frame is drawn; the splash route needs it
      for (const loaded of manifest[key].isEntry ? (manifest[key].dynamicImports ?? []) : []) visit(loaded);
    }
  }
  return [...files].filter((f) => /\.(m?js|css)$/.test(f));
}

export function measureBytes(outDir) {
  const all = walk(outDir).filter((f) => !f.startsWith('bench-floor/') && !f.startsWith('.vite/'));
  const first = firstFrameFiles(outDir);
  const of = (files) => sum(files.map((f) => sizeOf(outDir, f)));
  const js = all.filter((f) => /\.m?js$/.test(f));
  const css = all.filter((f) => f.endsWith('.css'));
  const fonts = all.filter((f) => /\.(woff2?|ttf|otf|eot)$/i.test(f));
  const pictures = all.filter((f) => /\.(jpe?g|png|webp|avif|gif|svg)$/i.test(f));
  return {
    firstFrame: {
      js: of(first.filter((f) => /\.m?js$/.test(f))),
      css: of(first.filter((f) => f.endsWith('.css'))),
      files: first,
    },
    total: { js: of(js), css: of(css), jsFiles: js.length, cssFiles: css.length },
    fonts: {
      files: fonts.map((f) => ({ file: f, bytes: statSync(path.join(outDir, f)).size })),
      bytes: fonts.reduce((a, f) => a + statSync(path.join(outDir, f)).size, 0),
      notWoff2: fonts.filter((f) => !f.toLowerCase().endsWith('.woff2')),
    },
    pictures: { count: pictures.length, bytes: pictures.reduce((a, f) => a + statSync(path.join(outDir, f)).size, 0) },
  };
}
