// The floor pages, written into the served folder: the least a browser can do for what the app shows.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const escapeAttr = (s) => String(s).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
const HEAD = '<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">';
const SPLASH_CSS =
  'html,body{margin:0;height:100%;background:#000}img.pm-floor-splash{position:fixed;inset:0;width:100%;height:100%;object-fit:cover;display:block}';

/**
 * splash.html: only the splash picture, drawn like the launch screen.
 * grid.html: the same picture, then a timer (the splash wait) swaps in the static copy of the dashboard,
 * whose tile titles are plain links to their content pages.
 */
export function writeFloors(outDir, { splashImage, snapshot, swapDelay = 600 }) {
  const dir = path.join(outDir, 'bench-floor');
  mkdirSync(dir, { recursive: true });
  const picture = `<img class="pm-floor-splash" src="/${escapeAttr(splashImage)}" alt="">`;
  writeFileSync(
    path.join(dir, 'splash.html'),
    `<!doctype html><html><head>${HEAD}<title>floor</title><style>${SPLASH_CSS}</style></head><body>${picture}</body></html>\n`,
  );
  if (!snapshot) return;
  const swap = `
const show = () => {
  const grid = document.getElementById('grid').content.cloneNode(true);
  document.body.replaceChildren(grid);
  sessionStorage.setItem('pmFloorShown', '1');
};
if (sessionStorage.getItem('pmFloorShown')) show();
else addEventListener('load', () => setTimeout(() => { performance.mark('pelmora:splash-timer'); show(); }, ${swapDelay}));`;
  writeFileSync(
    path.join(dir, 'grid.html'),
    `<!doctype html><html lang="${escapeAttr(snapshot.lang)}" dir="${escapeAttr(snapshot.dir)}"><head>${HEAD}<title>floor</title>` +
      `<style>${SPLASH_CSS}\n${snapshot.fontFaces.join('\n')}\nbody{${snapshot.bodyStyle}}</style></head>` +
      `<body>${picture}<template id="grid">${snapshot.html}</template><script>${swap}</script></body></html>\n`,
  );
}
