/* global window, document, innerWidth, innerHeight */
// Functions evaluated inside a page by the bench (each is self-contained: Playwright sends its source).

/** Name of the visible top route, or null. */
export function topRoute() {
  const top = document.querySelector('.pm-route[data-top="true"]');
  return top && !top.hidden ? top.getAttribute('data-route') : null;
}

/** performance.now() of the page and its clock origin. */
export function clock() {
  return { now: performance.now(), origin: performance.timeOrigin };
}

/**
 * When the row of the grid that holds the tile titled `title` was painted: the latest Element Timing
 * paint after `start` of anything drawn in that row's band (the page background excluded). Undefined
 * while the title is not there.
 */
export function rowPaint({ start, title, until }) {
  const B = window.__pmBench;
  const walker = document.createTreeWalker(document.body, 4);
  let titleEl;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.data.trim() === title && n.parentElement?.getClientRects().length) {
      titleEl = n.parentElement;
      break;
    }
  }
  if (!titleEl) return undefined;
  // the tile: the largest box around the title that is still narrower than the grid
  let tile = titleEl;
  for (let el = titleEl.parentElement; el && el !== document.body; el = el.parentElement) {
    const r = el.getBoundingClientRect();
    if (r.width > innerWidth * 0.75) break;
    tile = el;
  }
  const band = tile.getBoundingClientRect();
  const screen = innerWidth * innerHeight;
  let last;
  let count = 0;
  for (const e of B.elements) {
    const t = e.renderTime || e.loadTime;
    if (!(t > start) || (until !== undefined && t > until)) continue;
    const r = e.intersectionRect;
    if (r.width * r.height >= screen * 0.8 || r.width * r.height === 0) continue;
    if (r.bottom <= band.top + 1 || r.top >= band.bottom - 1) continue;
    count += 1;
    last = last === undefined ? t : Math.max(last, t);
  }
  return { painted: last, count, band: { top: band.top, bottom: band.bottom } };
}

/** The hand-over's start: the runtime's mark when it sets one, else the splash timer firing. */
export function handOverStart({ minDelay, maxDelay }) {
  const B = window.__pmBench;
  const mark = performance.getEntriesByName('pelmora:splash-timer')[0];
  if (mark) return { t: mark.startTime, how: 'mark' };
  const removed = B.splash.removed ?? Infinity;
  const before = B.timers.filter((x) => x.at <= removed);
  const splash = before.filter((x) => x.delay >= minDelay && x.delay <= maxDelay).pop() ?? before.pop();
  if (splash) return { t: splash.at, how: `timer ${splash.delay} ms` };
  return B.splash.removed === undefined ? undefined : { t: B.splash.removed, how: 'splash removed' };
}

/** Paint figures of the document's start: first paints, the splash route, its picture. */
export function launchFigures() {
  const B = window.__pmBench;
  return {
    firstPaint: B.paint['first-paint'],
    fcp: B.paint['first-contentful-paint'],
    lcp: B.lcp[0]?.t,
    launchPicture: B.launchPicture,
    splashInserted: B.splash.inserted,
    splashFrame: B.splash.frame,
    splashPicture: B.splashPicture,
    splashRemoved: B.splash.removed,
    splashRemovedFrame: B.splash.removedFrame,
    // the probe's own time in its DOM observer so far (what the bench adds to the app)
    probeTime: B.ownTime,
  };
}

/** The first input of `types` after `after`, on the epoch clock. */
export function inputAfter({ after, types }) {
  const B = window.__pmBench;
  const input = B.inputs.find((i) => i.t > after && types.includes(i.type));
  return input ? B.origin + input.t : undefined;
}

/** Content paints of a document on the epoch clock (FCP, last LCP), once it has painted. */
export function contentPaints() {
  const B = window.__pmBench;
  if (!B || B.paint['first-contentful-paint'] === undefined || document.readyState !== 'complete') return undefined;
  const lcp = B.lcp.at(-1);
  return { fcp: B.origin + B.paint['first-contentful-paint'], lcp: lcp ? B.origin + lcp.t : undefined, lcpTag: lcp?.tag };
}

/** The first time after `after` that `route` became the visible top route, with its next frame. */
export function routeShown({ route, after }) {
  const B = window.__pmBench;
  const change = B.routes.find((c) => c.t > after && c.top === route);
  return change && change.frame !== undefined ? { t: change.t, frame: change.frame } : undefined;
}
