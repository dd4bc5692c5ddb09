/* global window, document, history, Node, getComputedStyle */
// One run of each measured path, in a fresh context: the app's own start → splash → dashboard → page →
// back, the same on the static floor pages, search, scroll and the heap over every page.
import { openPage, sleep, waitInPage } from './browser.mjs';
import { clock, contentPaints, handOverStart, inputAfter, launchFigures, routeShown, rowPaint, topRoute } from './in-page.mjs';

const TAP_TYPES = ['touchstart', 'pointerdown', 'mousedown'];
const isRoute = (route) => `route ${route}`;

async function waitForRoute(page, route, timeout) {
  // (a page under a launch screen that goes away, as the peer's, is on top once the launch screen has gone)
  const onTop = (r) =>
    document.querySelector(`.pm-route[data-top="true"]`)?.getAttribute('data-route') === r &&
    !document.querySelector('.pm-route[data-top="true"]').hidden &&
    !document.getElementById('pm-launch');
  await waitInPage(page, onTop, route, {
    timeout,
    interval: 100,
    what: isRoute(route),
  });
}

export async function contentFrame(page, contentPath, timeout = 15_000) {
  const end = Date.now() + timeout;
  // the page as packaged, or (the peer's) as the builder made it; a page the app serves from its own
  // cache is a `srcdoc` frame: the top route's frame, then
  const name = contentPath.replace(/\.html?$/i, '');
  for (;;) {
    let frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(name));
    if (!frame) {
      const element = await page.$('.pm-route[data-top="true"] iframe').catch(() => null);
      const inner = await element?.contentFrame().catch(() => null);
      if (inner && inner.url() !== 'about:blank') frame = inner;
    }
    if (frame) return frame;
    if (Date.now() > end) throw new Error(`no frame shows ${contentPath}`);
    await sleep(50);
  }
}

function topLayer(page) {
  return page.locator('.pm-route[data-top="true"]');
}

/** Taps the tile titled `title` on the visible top route. */
export async function tapTile(page, title) {
  await topLayer(page).getByText(title, { exact: true }).first().tap({ timeout: 10_000 });
}

/** Opens the app and waits for the dashboard; answers what the start measured. */
export async function startApp(page, { url, home, splash, throttle }) {
  await page.goto(url, { waitUntil: 'commit' });
  await waitForRoute(page, home, splash.maximumDelay + 20_000);
  await sleep(throttle > 1 ? 2500 : 1200);
}

export async function appJourney(browser, { url, throttle, dpr, home, tile, splash, openAndBack }) {
  const { page, close } = await openPage(browser, { throttle, dpr });
  const r = {};
  try {
    await startApp(page, { url, home, splash, throttle });
    const launch = await page.evaluate(launchFigures);
    // the launch screen is the splash picture: its first paint, by the document or by the splash route
    const pictures = [launch.launchPicture, launch.splashPicture].filter((t) => t !== undefined);
    r.launchPaint = pictures.length ? Math.min(...pictures) : launch.fcp;
    r.launchPicture = launch.launchPicture;
    r.firstContentfulPaint = launch.fcp;
    r.splashFrame = launch.splashPicture ?? launch.splashFrame;
    r.probeTime = launch.probeTime;
    const start = await page.evaluate(handOverStart, { minDelay: splash.minimumDelay, maxDelay: splash.maximumDelay });
    if (start) {
      const row = await page.evaluate(rowPaint, { start: start.t, title: tile.title, until: start.t + 10_000 });
      const shown = await page.evaluate(routeShown, { route: home, after: 0 });
      // A home page built ahead under the splash has its row drawn before the timer fires, out of sight
      // (Element Timing reports an element's first paint only): it appears in the frame that shows the
      // route. The later of the two is when the row is on screen.
      // A page under a splash that only goes away (the peer's) is on screen in the frame after it has gone.
      const ends = [
        row?.painted,
        shown && shown.t >= start.t ? shown.frame : undefined,
        launch.splashRemovedFrame !== undefined && launch.splashRemoved >= start.t ? launch.splashRemovedFrame : undefined,
      ].filter((t) => t !== undefined);
      r.handOver = ends.length ? Math.max(...ends) - start.t : undefined;
      // from the navigation's start: what the user waits for the dashboard, whatever the splash's wait
      if (r.handOver !== undefined) r.homeOnScreen = start.t + r.handOver;
      r.handOverStart = start.how;
      if (launch.splashRemoved !== undefined) r.timerToSplashRemoved = launch.splashRemoved - start.t;
      if (shown) r.timerToHomeShown = shown.frame - start.t;
    }
    r.fonts = await page.evaluate(fontsLoadedAndDrawn);
    if (!openAndBack || !tile.contentPath) return r;

    const before = (await page.evaluate(clock)).now;
    await tapTile(page, tile.title);
    await waitForRoute(page, tile.route, 15_000);
    const frame = await contentFrame(page, tile.contentPath);
    await waitInPage(frame, contentPaints, undefined, { what: 'content painted', interval: 100 });
    await sleep(throttle > 1 ? 1500 : 800); // the largest paint can still grow
    const paints = await frame.evaluate(contentPaints);
    const tapAt = await page.evaluate(inputAfter, { after: before, types: TAP_TYPES });
    r.openPage = paints.lcp - tapAt;
    r.openPageFirstContent = paints.fcp - tapAt;
    // where the time goes: the tap → the page's route on top → the frame's document starts → content
    const shownAt = await page.evaluate(routeShown, { route: tile.route, after: before });
    const origin = await page.evaluate(() => performance.timeOrigin);
    if (shownAt) r.openRouteShown = origin + shownAt.t - tapAt;
    r.openFrameStart = (await frame.evaluate(() => performance.timeOrigin)) - tapAt;

    const t0 = await page.evaluate(() => {
      const t = performance.now();
      history.back();
      return t;
    });
    const shown = await waitInPage(page, routeShown, { route: home, after: t0 }, { what: 'dashboard shown again', interval: 100 });
    r.back = shown.frame - t0;
    return r;
  } finally {
    await close();
  }
}

/**
 * The font faces the document loaded, and those of them that no text on screen is drawn in (family,
 * weight and slant of every element with text of its own, the first family of its list).
 */
function fontsLoadedAndDrawn() {
  const key = (family, weight, style) => `${family.replace(/["']/g, '').trim().toLowerCase()} ${weight} ${style === 'normal' ? 'normal' : 'italic'}`;
  const loaded = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => key(f.family, f.weight, f.style));
  const drawn = new Set();
  for (const el of document.querySelectorAll('body *')) {
    if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim())) continue;
    const cs = getComputedStyle(el);
    if (cs.visibility === 'hidden' || cs.display === 'none') continue;
    drawn.add(key(cs.fontFamily.split(',')[0], cs.fontWeight, cs.fontStyle));
  }
  const files = performance.getEntriesByType('resource').filter((e) => /\.woff2?(\?|$)/.test(e.name)).map((e) => e.name.split('/').pop());
  return { files, loaded: [...new Set(loaded)], undrawn: [...new Set(loaded)].filter((k) => !drawn.has(k)) };
}

/**
 * A static launch page: launch paint and splash frame floors. `file`: splash.html (the picture alone),
 * launch.html (the app's document without its scripts: picture and indicator).
 */
export async function splashFloor(browser, { base, throttle, dpr, file = 'splash.html' }) {
  const { page, close } = await openPage(browser, { throttle, dpr });
  try {
    await page.goto(base + 'bench-floor/' + file, { waitUntil: 'load' });
    await waitInPage(page, () => window.__pmBench.paint['first-contentful-paint'], undefined, { what: 'floor paint' });
    await sleep(300);
    const launch = await page.evaluate(launchFigures);
    const picture = launch.launchPicture ?? launch.fcp;
    return { launchPaint: picture, splashFrame: picture, firstContentfulPaint: launch.fcp };
  } finally {
    await close();
  }
}

/**
 * A static grid page: hand-over, open page (a plain link) and back (the browser's back) floors. `file`:
 * grid.html (the dashboard swapped in after the timer, links to the content as packaged) or
 * grid-built.html (the dashboard under the picture, which the timer removes; links to the content as
 * the builder made it).
 */
export async function gridFloor(browser, { base, throttle, dpr, tile, file = 'grid.html' }) {
  const { page, close } = await openPage(browser, { throttle, dpr });
  const r = {};
  try {
    await page.goto(base + 'bench-floor/' + file, { waitUntil: 'load' });
    const start = await waitInPage(page, () => performance.getEntriesByName('pelmora:splash-timer')[0]?.startTime, undefined, { what: 'floor swap' });
    await sleep(throttle > 1 ? 1500 : 800);
    const row = await page.evaluate(rowPaint, { start, title: tile.title, until: start + 10_000 });
    const shown = await page.evaluate(() => performance.getEntriesByName('pelmora:floor-shown')[0]?.startTime);
    const ends = [row?.painted, shown].filter((t) => t !== undefined);
    r.handOver = ends.length ? Math.max(...ends) - start : undefined;
    if (!tile.contentPath) return r;

    const contentName = tile.contentPath.split('/').slice(-2).join('/').replace(/\.html?$/i, '');
    await page.getByText(tile.title, { exact: true }).first().tap();
    await page.waitForURL((u) => u.href.includes(contentName), { waitUntil: 'load' });
    await waitInPage(page, contentPaints, undefined, { what: 'floor content painted' });
    await sleep(throttle > 1 ? 1500 : 800);
    const paints = await page.evaluate(contentPaints);
    const tapAt = Number(await page.evaluate(() => sessionStorage.getItem('pmBenchInput')));
    r.openPage = paints.lcp - tapAt;
    r.openPageFirstContent = paints.fcp - tapAt;

    const t0 = await page.evaluate(() => {
      const t = performance.timeOrigin + performance.now();
      history.back();
      return t;
    });
    await page.waitForURL((u) => u.href.includes(`bench-floor/${file}`), { waitUntil: 'commit' });
    const back = await waitInPage(
      page,
      () => {
        const B = window.__pmBench;
        return B.pageshow?.persisted && B.pageshow.frame !== undefined ? { at: B.origin + B.pageshow.frame, cached: true } : undefined;
      },
      undefined,
      { what: 'floor back', timeout: 5000 },
    ).catch(async () => {
      // not restored from the page cache: the page was loaded again and showed the grid at once
      const row2 = await page.evaluate(rowPaint, { start: 0, title: tile.title });
      const origin = await page.evaluate(() => performance.timeOrigin);
      return { at: origin + row2.painted, cached: false };
    });
    r.back = back.at - t0;
    r.backFromCache = back.cached;
    return r;
  } finally {
    await close();
  }
}

export { topRoute };
