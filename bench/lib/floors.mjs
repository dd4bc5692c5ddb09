// The floor pages, written into the served folder: the least a browser can do for what the app shows.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const escapeAttr = (s) => String(s).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
const HEAD = '<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">';
const SPLASH_CSS =
  'html,body{margin:0;height:100%;background:#000}img.pm-floor-splash{position:fixed;inset:0;width:100%;height:100%;object-fit:cover;display:block;z-index:100}';

/** The file beside a content page that holds the page as the builder made it (no bridge). */
export const plainContentPath = (contentPath) => contentPath.replace(/\.html?$/i, '.bench-plain.html');

/**
 * splash.html (the old launch floor): only the splash picture, drawn like the launch screen.
 * launch.html: the app's own document without its scripts: the same picture and indicator, nothing else.
 * grid.html (the old hand-over floor): the picture, then a timer (the splash wait) swaps in the static
 * copy of the dashboard, whose tile titles are plain links to their content pages as packaged.
 * grid-built.html: the copy of the dashboard is in the document from the start, under the picture; the
 * timer only removes the picture (what a page built ahead does). Its tile titles link to the content as
 * the builder made it (`plainContentPath`, copied from `appDir`).
 */
export function writeFloors(outDir, { splashImage, snapshot, swapDelay = 600, appDir, contentPaths = [] }) {
  const dir = path.join(outDir, 'bench-floor');
  mkdirSync(dir, { recursive: true });
  const picture = `<img class="pm-floor-splash" src="/${escapeAttr(splashImage)}" alt="">`;
  writeFileSync(
    path.join(dir, 'splash.html'),
    `<!doctype html><html><head>${HEAD}<title>floor</title><style>${SPLASH_CSS}</style></head><body>${picture}</body></html>\n`,
  );
  const index = path.join(outDir, 'index.html');
  if (existsSync(index)) {
    const html = readFileSync(index, 'utf8')
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
      .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '')
      .replace(/(href|src)="\.\//g, '$1="/');
    writeFileSync(path.join(dir, 'launch.html'), html);
  }
  for (const contentPath of appDir ? contentPaths : []) {
    const source = path.join(appDir, contentPath);
    if (existsSync(source)) copyFileSync(source, path.join(outDir, plainContentPath(contentPath)));
  }
  if (!snapshot) return;
  const head = (extraCss = '') =>
    `<!doctype html><html lang="${escapeAttr(snapshot.lang)}" dir="${escapeAttr(snapshot.dir)}"><head>${HEAD}<title>floor</title>` +
    `<style>${SPLASH_CSS}\n${snapshot.fontFaces.join('\n')}\nbody{${snapshot.bodyStyle}}${extraCss}</style></head>`;
  const swap = `
const show = () => {
  const grid = document.getElementById('grid').content.cloneNode(true);
  document.body.replaceChildren(grid);
  sessionStorage.setItem('pmFloorShown', '1');
};
if (sessionStorage.getItem('pmFloorShown')) show();
else addEventListener('load', () => setTimeout(() => { performance.mark('pelmora:splash-timer'); show(); }, ${swapDelay}));`;
  writeFileSync(path.join(dir, 'grid.html'), `${head()}<body>${picture}<template id="grid">${snapshot.html}</template><script>${swap}</script></body></html>\n`);

  // the frame after the picture has gone is when the dashboard is on screen
  const reveal = `
const picture = document.querySelector('img.pm-floor-splash');
const shown = () => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => performance.mark('pelmora:floor-shown');
  channel.port2.postMessage(0);
});
if (sessionStorage.getItem('pmFloorShown')) picture.remove();
else addEventListener('load', () => setTimeout(() => {
  performance.mark('pelmora:splash-timer');
  picture.remove();
  sessionStorage.setItem('pmFloorShown', '1');
  shown();
}, ${swapDelay}));`;
  const plainHtml = snapshot.html.replace(/href="([^"]+\.html?)"/gi, (m, href) => `href="${escapeAttr(plainContentPath(href))}"`);
  writeFileSync(path.join(dir, 'grid-built.html'), `${head()}<body>${picture}${plainHtml}<script>${reveal}</script></body></html>\n`);
}
