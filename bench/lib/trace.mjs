/* global history */
// One run of the app at CPU 4× under the DevTools performance trace and the JS sampling profiler: what
// the renderer's main thread spends each measured span on (trace events by self time, JS functions by
// self time), written next to the trace file.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { openPage, sleep, waitInPage } from './browser.mjs';
import { clock, contentPaints, handOverStart, inputAfter, launchFigures, routeShown, rowPaint } from './in-page.mjs';
import { flingDashboard, findScroller } from './interaction.mjs';
import { contentFrame, startApp, tapTile } from './journeys.mjs';
import { originalPosition } from './source-map.mjs';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'v8',
  'blink',
  'cc',
  'gpu',
];

/** Self time per event name on one thread within [from, to] (µs trace clock). */
function selfTimes(events, from, to) {
  const spans = events.filter((e) => e.ph === 'X' && e.dur > 0 && e.ts < to && e.ts + e.dur > from).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, to) - Math.max(e.ts, from));
  for (const e of spans) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    const d = clip(e);
    self.set(e.name, (self.get(e.name) ?? 0) + d);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - d);
    stack.push(e);
  }
  return [...self.entries()].filter(([, v]) => v > 500).sort((a, b) => b[1] - a[1]).slice(0, 12).map(([name, us]) => ({ name, ms: Math.round(us / 100) / 10 }));
}

/** Scripts by time spent in them (EvaluateScript, FunctionCall, TimerFire) within the span. */
function scriptTimes(events, from, to) {
  const by = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !(e.ts < to && e.ts + e.dur > from)) continue;
    if (!['EvaluateScript', 'FunctionCall', 'v8.compileModule', 'v8.evaluateModule', 'TimerFire', 'EventDispatch', 'FireAnimationFrame'].includes(e.name)) continue;
    const data = e.args?.data ?? {};
    const where = `${e.name} ${String(data.url ?? data.fileName ?? data.type ?? '').split('/').pop()}${data.functionName ? ` ${data.functionName}` : ''}`;
    by.set(where, (by.get(where) ?? 0) + (Math.min(e.ts + e.dur, to) - Math.max(e.ts, from)));
  }
  return [...by.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([name, us]) => ({ name, ms: Math.round(us / 100) / 10 }));
}

/** JS functions by self time from the sampling profile within [from, to] (µs). */
export function profileTimes(profile, from, to, distDir) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] ?? 0;
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (t < from || t > to) continue;
    const frame = nodes.get(profile.samples[i])?.callFrame;
    if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
    const file = frame.url.split('/').pop();
    const source = distDir && file.endsWith('.js') ? originalPosition(distDir, file, frame.lineNumber, frame.columnNumber) : undefined;
    const key = `${frame.functionName || '(anonymous)'} ${source ?? `${file}:${frame.lineNumber + 1}`}`;
    self.set(key, (self.get(key) ?? 0) + dt);
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([name, us]) => ({ name, ms: Math.round(us / 100) / 10 }));
}

/** Starts the DevTools trace and the sampling profiler of a page (before its navigation). */
export async function startTrace(browser, page, cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, { categories: CATEGORIES });
  await cdp.send('Profiler.start');
}

/**
 * Stops what `startTrace` started, writes the trace and the profile next to `file`, and sums up each
 * span (`[from, to]`, performance.now() of the document at `url`) by the main thread's work, scripts and
 * JS functions; the summary goes to `<file>.summary.json`.
 */
export async function stopTrace(browser, cdp, { url, file, distDir, spans }) {
  const { profile } = await cdp.send('Profiler.stop');
  const buffer = await browser.stopTracing();
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, buffer);
  writeFileSync(file.replace(/\.json$/, '.cpuprofile'), JSON.stringify(profile));
  const trace = JSON.parse(buffer.toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const nav = events.find((e) => e.name === 'navigationStart' && (e.args?.data?.isOutermostMainFrame ?? e.args?.data?.isLoadingMainFrame) && e.args?.data?.documentLoaderURL === url);
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav?.pid);
  if (!nav || !main) return { file, error: 'the trace has no navigation of the app' };
  const thread = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const toTrace = (pageMs) => nav.ts + pageMs * 1000;
  const summary = { file: path.relative(process.cwd(), file), spans: {} };
  for (const [name, span] of Object.entries(spans)) {
    if (!span || span.some((x) => x === undefined || Number.isNaN(x))) continue;
    const [from, to] = span.map(toTrace);
    summary.spans[name] = {
      ms: Math.round((to - from) / 100) / 10,
      // performance.now() of the app's document, to find the span in the trace
      at: span.map((x) => Math.round(x * 10) / 10),
      mainThread: selfTimes(thread, from, to),
      scripts: scriptTimes(thread, from, to),
      functions: profileTimes(profile, from, to, distDir),
      tasks: tasksIn(thread, from, to),
    };
  }
  writeFileSync(file.replace(/\.json$/, '.summary.json'), JSON.stringify(summary, null, 2) + '\n');
  return summary;
}

/** The main thread's tasks and frames within the span, in order (ms from its start), so waits show. */
function tasksIn(events, from, to) {
  const out = [];
  for (const e of events) {
    // a task that began just before the span (the input's own, which the event's time stamp falls in) counts
    if (e.ts > to || e.ts + (e.dur ?? 0) < from || (e.name !== 'RunTask' && e.ts < from)) continue;
    if (e.ph === 'X' && e.name === 'RunTask' && e.dur >= 1000) out.push(`${((e.ts - from) / 1000).toFixed(1)} task ${(e.dur / 1000).toFixed(1)} ms`);
    if (e.name === 'BeginMainThreadFrame' || (e.ph === 'X' && e.name === 'Paint' && out.at(-1)?.endsWith('paint') !== true)) {
      out.push(`${((e.ts - from) / 1000).toFixed(1)} ${e.name === 'Paint' ? 'paint' : 'frame'}`);
    }
  }
  return out.slice(0, 60);
}

export async function traceJourney(browser, { url, home, tile, splash, file, distDir, throttle = 4 }) {
  const { page, cdp, close } = await openPage(browser, { throttle });
  try {
    await startTrace(browser, page, cdp);
    await startApp(page, { url, home, splash, throttle });
    const launch = await page.evaluate(launchFigures);
    const start = await page.evaluate(handOverStart, { minDelay: splash.minimumDelay, maxDelay: splash.maximumDelay });
    const row = start ? await page.evaluate(rowPaint, { start: start.t, title: tile.title }) : undefined;
    // as the hand-over figure: the row's last paint, or the frame that shows the home route when later
    const homeShown = start ? await page.evaluate(routeShown, { route: home, after: start.t }) : undefined;
    const handOverEnd = [row?.painted, homeShown?.frame].filter((t) => t !== undefined);
    const before = (await page.evaluate(clock)).now;
    await tapTile(page, tile.title);
    const frame = await contentFrame(page, tile.contentPath).catch(() => undefined);
    const paints = frame ? await waitInPage(frame, contentPaints, undefined, { what: 'content painted' }) : undefined;
    await sleep(1500);
    const tapAt = await page.evaluate(inputAfter, { after: before, types: ['touchstart', 'pointerdown'] });
    const { origin } = await page.evaluate(clock);
    const t0 = await page.evaluate(() => {
      const t = performance.now();
      history.back();
      return t;
    });
    const shown = await waitInPage(page, routeShown, { route: home, after: t0 }, { what: 'dashboard again' });
    await sleep(500);
    await page.evaluate(findScroller);
    const scrollFrom = (await page.evaluate(clock)).now;
    await flingDashboard(page, cdp);
    const scrollTo = (await page.evaluate(clock)).now;
    const spans = {
      'navigation → splash frame': [0, launch.splashPicture ?? launch.splashFrame],
      'hand-over': start && handOverEnd.length ? [start.t, Math.max(...handOverEnd)] : undefined,
      'open page': paints && tapAt ? [tapAt - origin, paints.lcp - origin] : undefined,
      back: [t0, shown.frame],
      'scroll (down and up)': [scrollFrom, scrollTo],
    };
    return await stopTrace(browser, cdp, { url, file, distDir, spans });
  } finally {
    await close();
  }
}
