/* global window, document, history, getComputedStyle, innerWidth, innerHeight, ShadowRoot, requestAnimationFrame */
// Search, scroll and memory runs: each opens the app in a fresh context and waits for the dashboard first.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { openPage, sleep, waitInPage } from './browser.mjs';
import { clock, contentPaints, routeShown } from './in-page.mjs';
import { contentFrame, startApp, tapTile } from './journeys.mjs';
import { startTrace, stopTrace } from './trace.mjs';

const top = (page) => page.locator('.pm-route[data-top="true"]');

/**
 * A keystroke → the results view painted: the frame after the last burst of DOM changes it caused. With
 * `trace` ({ file, distDir }), the run is recorded under the DevTools trace and each keystroke summed up.
 */
export async function searchRun(browser, { url, throttle, dpr, home, splash, query, trace }) {
  const { page, cdp, close } = await openPage(browser, { throttle, dpr });
  try {
    if (trace) await startTrace(browser, page, cdp);
    await startApp(page, { url, home, splash, throttle });
    const opener = top(page).getByRole('button', { name: /search|بحث|חיפוש/i }).first();
    if ((await opener.count()) === 0) return { skipped: 'the dashboard has no search action' };
    await opener.tap();
    const field = page.locator('.pm-route[data-top="true"] input:visible, .pm-route[data-top="true"] [role="searchbox"]:visible, .pm-route[data-top="true"] textarea:visible').first();
    try {
      await field.waitFor({ state: 'visible', timeout: 5000 });
    } catch {
      return { skipped: 'the search action opens no search field' };
    }
    await field.focus();
    await sleep(throttle > 1 ? 1200 : 600);
    const keystrokes = [];
    for (const char of query) {
      const before = (await page.evaluate(clock)).now;
      await page.evaluate(() => {
        const B = window.__pmBench;
        B.searchChanges = [];
        B.watch = [
          (t) => {
            const change = { t };
            B.searchChanges.push(change);
            B.afterNextFrame((f) => (change.frame = f));
          },
        ];
        B.watchEveryChange(true);
      });
      await page.keyboard.type(char);
      await sleep(throttle > 1 ? 1500 : 900);
      const k = await page.evaluate((after) => {
        const B = window.__pmBench;
        B.watch = [];
        B.watchEveryChange(false);
        const input = B.inputs.find((i) => i.t > after && (i.type === 'keydown' || i.type === 'beforeinput'));
        if (!input) return undefined;
        // the burst of changes that follows the key: stop at the first quiet gap of 250 ms
        let last;
        for (const c of B.searchChanges) {
          if (c.t < input.t) continue;
          if (last && c.t - last.t > 250) break;
          last = c;
        }
        const events = B.events.filter((e) => e.start >= input.t - 1 && e.start < input.t + 50);
        return {
          from: input.t,
          to: last?.frame,
          painted: last?.frame !== undefined ? last.frame - input.t : undefined,
          changes: B.searchChanges.length,
          eventDuration: events.length ? Math.max(...events.map((e) => e.duration)) : undefined,
        };
      }, before);
      keystrokes.push(k);
    }
    const shown = await page.evaluate(() => document.querySelector('.pm-route[data-top="true"]')?.innerText.slice(0, 200));
    if (!trace) return { keystrokes, shown };
    const spans = Object.fromEntries(keystrokes.map((k, i) => [`keystroke ${i + 1} "${query[i]}"`, k ? [k.from, k.to] : undefined]));
    const summary = await stopTrace(browser, cdp, { url, file: trace.file, distDir: trace.distDir, spans });
    return { keystrokes, shown, trace: summary };
  } finally {
    await close();
  }
}

/** The element that scrolls the dashboard under the middle of the screen (through shadow roots). */
export function findScroller() {
  let el = document.elementFromPoint(innerWidth / 2, innerHeight * 0.6);
  while (el) {
    const cs = getComputedStyle(el);
    if (/(auto|scroll)/.test(cs.overflowY) && el.scrollHeight > el.clientHeight + 10) break;
    el = el.parentElement ?? (el.parentNode instanceof ShadowRoot ? el.parentNode.host : null);
  }
  el ??= document.scrollingElement;
  window.__pmBench.scroller = el;
  return { height: el.scrollHeight, client: el.clientHeight, tag: el.tagName.toLowerCase(), cls: String(el.className).slice(0, 60) };
}

/**
 * Flings the scroller found by `findScroller` to its bottom and back to its top. Synthetic scroll
 * gestures do not reach the page in a GPU-less headless browser; a finger's strokes do (touch events
 * through the input pipeline, with the fling that follows the lift).
 */
export async function flingDashboard(page, cdp) {
  const position = () =>
    page.evaluate(() => {
      const s = window.__pmBench.scroller;
      return { top: s.scrollTop, max: s.scrollHeight - s.clientHeight };
    });
  const stroke = async (from, to) => {
    const point = (y) => [{ x: 206, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    const steps = 16;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * i) / steps) });
      await sleep(8);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await sleep(350);
  };
  let atBottom = false;
  for (let i = 0; i < 40 && !atBottom; i++) {
    await stroke(820, 180);
    const p = await position();
    atBottom = p.top >= p.max - 4;
  }
  await sleep(400);
  let atTop = false;
  for (let i = 0; i < 40 && !atTop; i++) {
    await stroke(180, 820);
    atTop = (await position()).top <= 4;
  }
  await sleep(400);
  return { atBottom, atTop };
}

/**
 * Flings the dashboard to its bottom and back: long tasks and frame times meanwhile. With
 * `trace` ({ file, distDir }), the run is recorded under the DevTools trace, summed up over the whole
 * scroll and over each of its three slowest frames.
 */
export async function scrollRun(browser, { url, throttle, dpr, home, splash, trace }) {
  const { page, cdp, close } = await openPage(browser, { throttle, dpr });
  try {
    if (trace) await startTrace(browser, page, cdp);
    await startApp(page, { url, home, splash, throttle });
    const scroller = await page.evaluate(findScroller);
    const distance = scroller.height - scroller.client;
    if (distance < 50) return { skipped: `nothing to scroll (${scroller.tag}, ${scroller.height}px)` };
    const start = await page.evaluate(() => {
      window.__pmBench.startFrames();
      return performance.now();
    });
    const { atBottom } = await flingDashboard(page, cdp);
    const r = await page.evaluate((t0) => {
      const B = window.__pmBench;
      const frames = B.stopFrames();
      const deltas = frames.slice(1).map((t, i) => t - frames[i]).sort((a, b) => a - b);
      const tasks = B.longTasks.filter((x) => x.start >= t0);
      // the refresh interval: the shortest usual frame (the 10th percentile); a frame that took more
      // than 1.5 of it missed its display refresh
      const interval = deltas[Math.floor(deltas.length * 0.1)] ?? 1000 / 60;
      const dropped = deltas.filter((d) => d > 1.5 * interval).length;
      return {
        frames: deltas.length,
        interval,
        dropped,
        droppedPerThousand: deltas.length ? (dropped / deltas.length) * 1000 : undefined,
        longFrames: B.longFrames.filter((x) => x.start >= t0).length,
        p95: deltas[Math.floor(deltas.length * 0.95)] ?? undefined,
        maxFrame: deltas.at(-1),
        longTasks: tasks.length,
        longestTask: tasks.length ? Math.max(...tasks.map((x) => x.duration)) : 0,
        atTop: B.scroller.scrollTop <= 4,
        // the three slowest frames, each as [the frame before, the frame]
        slowest: frames
          .slice(1)
          .map((t, i) => [frames[i], t])
          .sort((a, b) => b[1] - b[0] - (a[1] - a[0]))
          .slice(0, 3),
        end: performance.now(),
      };
    }, start);
    const { slowest, end, ...figures } = r;
    const result = { ...figures, atBottom, distance, scroller: `${scroller.tag}.${scroller.cls}` };
    if (!trace) return result;
    const spans = { scroll: [start, end] };
    for (const [from, to] of slowest) spans[`frame of ${Math.round(to - from)} ms at ${Math.round(from - start)} ms`] = [from, to];
    return { ...result, trace: await stopTrace(browser, cdp, { url, file: trace.file, distDir: trace.distDir, spans }) };
  } finally {
    await close();
  }
}

async function heap(cdp, page) {
  // the probe's own records (event timings, inputs, routes) are the bench's, not the app's: drop them
  // before each reading (the memory run reads none of them afterwards)
  await page?.evaluate(() => {
    const B = window.__pmBench;
    for (const list of [B.events, B.elements, B.inputs, B.routes, B.lcp, B.longTasks, B.timers]) list.length = 0;
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await sleep(200);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters').catch(() => ({}));
  return { used: usedSize, documents: counters.documents, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

// V8's code objects by what they are: the machine code of optimised (and baseline) functions with its
// tables, the feedback the tiers are chosen by, and the bytecode and function records of what was parsed
const MACHINE_CODE = /^system \/ (InstructionStream|Code|CodeWrapper|ProtectedFixedArray|TrustedByteArray|TrustedWeakFixedArray|DeoptimizationData)$/;
const FEEDBACK = /^system \/ (FeedbackVector|FeedbackCell|FeedbackMetadata|ClosureFeedbackCellArray|LoadHandler|StoreHandler|AllocationSite|WeakFixedArray|WeakArrayList)$/;
function codeKind(name) {
  if (MACHINE_CODE.test(name)) return '(code: machine code and its tables)';
  if (FEEDBACK.test(name)) return '(code: feedback)';
  return '(code: bytecode, functions, scripts)';
}

const HEAP_DIR = path.join(import.meta.dirname, '..', 'traces');

/**
 * Objects on the heap by kind (constructor name), with the detached DOM nodes counted apart. Blink's own
 * objects ("native") live in the embedder's heap, which the memory figure (V8's used size) leaves out.
 * With `file`, the snapshot is also written to bench/traces/ (open two in DevTools' Memory panel, or
 * compare them with `node bench/heap-diff.mjs`).
 */
async function heapCensus(cdp, file) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (file) {
    mkdirSync(HEAP_DIR, { recursive: true });
    writeFileSync(path.join(HEAP_DIR, file), text);
  }
  const snapshot = JSON.parse(text);
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt, detachedAt] = ['type', 'name', 'self_size', 'detachedness'].map((f) => fields.indexOf(f));
  const census = new Map();
  const nodes = snapshot.nodes;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    const name = snapshot.strings[nodes[i + nameAt]];
    const detached = detachedAt >= 0 && nodes[i + detachedAt] === 2;
    const key = detached
      ? `detached ${name}`
      : type === 'object' || type === 'closure'
        ? `${type} ${name}`
        : type === 'native'
          ? '(native: Blink heap, not in the figure)'
          : type === 'code'
            ? codeKind(name)
            : `(${type})`;
    const entry = census.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += nodes[i + sizeAt];
    census.set(key, entry);
  }
  return census;
}

/**
 * The JS heap of a census in bytes, and the part of it that is V8's code (machine code, feedback,
 * bytecode and function records); Blink's own objects are in neither.
 */
export function heapTotals(census) {
  let total = 0;
  let code = 0;
  for (const [kind, { size }] of census) {
    if (kind.startsWith('(native')) continue;
    total += size;
    if (kind.startsWith('(code')) code += size;
  }
  return { total, code, withoutCode: total - code };
}

/** What grew on the heap between two censuses (after the first page, after the last), largest first. */
function heapGrowth(before, after) {
  const rows = [];
  for (const [key, a] of after) {
    const b = before.get(key) ?? { count: 0, size: 0 };
    if (a.size - b.size > 2048 || a.count - b.count > 40) rows.push({ kind: key, count: a.count - b.count, kb: Math.round((a.size - b.size) / 102.4) / 10 });
  }
  return rows.sort((x, y) => y.kb - x.kb).slice(0, 25);
}

/** Scrolls the dashboard's grid to its end a screen at a time, and back to its top. */
async function scrollGridThrough(page) {
  await page.evaluate(async () => {
    const scroller = document.querySelector('.pm-route[data-top="true"] .pm-dashboard-scroller');
    if (!scroller) return;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      const before = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight;
      await frame();
      if (scroller.scrollTop === before) break;
    }
    scroller.scrollTop = 0;
    await frame();
  });
  await sleep(300);
}

/** The JS heap after the first dashboard paint, then after opening and closing every page in turn. */
export async function memoryRun(browser, { url, dpr, home, splash, tiles, census = false }) {
  const { page, cdp, close } = await openPage(browser, { throttle: 1, dpr });
  try {
    await startApp(page, { url, home, splash, throttle: 1 });
    await cdp.send('HeapProfiler.enable');
    // Playwright installs its selector engine in the page's heap on the first locator call (about
    // 0.7 MB and 13 listeners): let that happen before the first reading, not during the first tap
    const first = tiles.find((t) => t.contentPath);
    if (first) await top(page).getByText(first.title, { exact: true }).first().count();
    const start = await heap(cdp, page);
    // The first round without V8's code: what the pages leave behind, not what the engine compiles.
    // The grid builds its tiles as they come near and keeps them, and the round scrolls to every one:
    // its start is read once the grid has been scrolled through, every tile built.
    await scrollGridThrough(page);
    await heap(cdp, page);
    const startTotals = heapTotals(await heapCensus(cdp, census ? 'heap-start.heapsnapshot' : undefined));
    let before;
    let opened = 0;
    let warm;
    const openAll = async () => {
      for (const tile of tiles) {
        if (!tile.contentPath) continue;
        await tapTile(page, tile.title);
        await waitInPage(page, (r) => document.querySelector('.pm-route[data-top="true"]')?.getAttribute('data-route') === r, tile.route, {
          what: `page ${tile.route}`,
          interval: 50,
        });
        const frame = await contentFrame(page, tile.contentPath, 5000);
        await waitInPage(frame, contentPaints, undefined, { what: 'content painted', interval: 50 });
        const t0 = await page.evaluate(() => {
          const t = performance.now();
          history.back();
          return t;
        });
        await waitInPage(page, routeShown, { route: home, after: t0 }, { what: 'dashboard again', interval: 50 });
        opened += 1;
        // after one page the code of opening and closing pages has been compiled: growth from here on is
        // what the pages leave behind
        if (opened === 1) {
          warm = await heap(cdp, page);
          if (census) before = await heapCensus(cdp, 'heap-after-page-1.heapsnapshot');
        }
      }
    };
    await openAll();
    const pages = opened;
    await sleep(1000);
    const end = await heap(cdp, page);
    const endCensus = await heapCensus(cdp, census ? `heap-after-page-${opened}.heapsnapshot` : undefined);
    const endTotals = heapTotals(endCensus);
    const grown = census ? heapGrowth(before, endCensus) : undefined;
    // the same pages once more: by now the code of every path has been compiled, so what grows here is
    // what the pages leave behind (from the top again: tiles far from view are not built)
    await page.evaluate(() => {
      const scroller = document.querySelector('.pm-route[data-top="true"] .pm-dashboard-scroller');
      if (scroller) scroller.scrollTop = 0;
    });
    await sleep(300);
    await openAll();
    await sleep(1000);
    const again = await heap(cdp, page);
    const againTotals = heapTotals(await heapCensus(cdp, census ? 'heap-after-round-2.heapsnapshot' : undefined));
    return {
      start,
      warm,
      end,
      again,
      opened: pages,
      growth: (end.used - start.used) / start.used,
      startTotals,
      endTotals,
      growthWithoutCode: (endTotals.withoutCode - startTotals.withoutCode) / startTotals.withoutCode,
      secondRoundGrowth: (again.used - end.used) / end.used,
      againTotals,
      secondRoundGrowthWithoutCode: (againTotals.withoutCode - endTotals.withoutCode) / endTotals.withoutCode,
      warmGrowth: warm ? (end.used - warm.used) / warm.used : undefined,
      grown,
    };
  } finally {
    await close();
  }
}
