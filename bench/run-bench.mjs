#!/usr/bin/env node
// npm run bench [-- --runs N] [--only figure,figure] [--no-build] [--port N] [--trace] [--load] [--app DIR]
//                [--before REV] [--no-peer] [--lighthouse]
// (--trace: one more run at CPU 4× under the DevTools trace and profiler, and a heap census of the memory run;
//  --load: the timing figures once more with a second process loading half the cores;
//  --app: another app than the sample, for example the tests' second app, e2e/apps/field-notes, made by
//  `node e2e/apps/make-second-app.mjs`; its results go to bench/results-<folder name>.json;
//  --before: the app's source at a git revision too, built and measured in the same runs, so a change can
//  be read against what it changes; --no-peer: without the hand-built peer; --lighthouse: Lighthouse's
//  mobile audit of the production build with a splash of no delay)
//
// A benchmark, not a test: builds the production bundle of the sample app, serves it on 127.0.0.1 with
// static floor pages (the least a browser can do for the same picture), drives the OS's Chromium at a
// phone's size with touch, unthrottled and with the CPU slowed 4×, a fresh context per run, and prints
// each figure against its budget and its floor. Writes bench/results.json.
//
// Figures: launch, splash, handover, open, back, search, scroll, memory, bytes, pictures.
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../scripts/serve-app.mjs';
import { launchBrowser, openPage, sleep } from './lib/browser.mjs';
import { BENCH_DIR, buildApp, buildPeer, buildRevision, buildSearchApp, buildSplashZeroApp, dashboardTiles, DIST_DIR, readDefinition, sampleAppDir } from './lib/build.mjs';
import { lighthouseRuns } from './lib/lighthouse.mjs';
import { measureBytes } from './lib/bytes.mjs';
import { writeFloors } from './lib/floors.mjs';
import { memoryRun, scrollRun, searchRun } from './lib/interaction.mjs';
import { appJourney, gridFloor, splashFloor, startApp, tapTile } from './lib/journeys.mjs';
import { oversizedPictures } from './lib/pictures.mjs';
import { snapshotInPage } from './lib/snapshot.mjs';
import { fmt, markdownTable, spread, summarize } from './lib/stats.mjs';
import { traceJourney } from './lib/trace.mjs';
import { startCpuLoad } from './lib/cpu-load.mjs';

/**
 * Serves both as the default of `--only` and as the list that its names are checked against.
 */
const ALL = ['launch', 'splash', 'handover', 'open', 'back', 'search', 'scroll', 'memory', 'bytes', 'pictures'];
const args = process.argv.slice(2);
/**
 * Takes the argument after the first `--name`, so values are written with a space, not an equals
 * sign. A flag that is absent, or last on the line, gives the fallback.
 */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
/**
 * At least one run: `--runs 0` still measures once.
 */
const runs = Math.max(1, Number(option('runs', '7')));
/**
 * Spaces and empty parts are dropped: "open, back," selects open and back.
 */
const only = new Set(option('only', ALL.join(',')).split(',').map((s) => s.trim()).filter(Boolean));
// Checked before anything is built, so a mistyped name fails at once.
for (const name of only) if (!ALL.includes(name)) throw new Error(`unknown figure "${name}"; figures: ${ALL.join(', ')}`);
/**
 * True when at least one of the names was selected; used where several figures share a build, a
 * capture or a run.
 */
const wants = (...names) => names.some((n) => only.has(n));
/**
 * First of a block of ports: the app takes this one, the variants the next four, and Lighthouse's
 * debug port is this plus 10.
 */
const port = Number(option('port', '4300'));
const beforeRef = option('before');
const withPeer = !args.includes('--no-peer');
const withLighthouse = args.includes('--lighthouse');
/**
 * CPU slowdown factors. They also form part of the raw data's keys and select the limits in the
 * budget tables, so a new factor has no budget until one is added there.
 */
const THROTTLES = [1, 4];
// quiet, and with --load also under a second process that loads the CPU
const PHASES = args.includes('--load') ? ['quiet', 'loaded'] : ['quiet'];
/** The raw data's key of a measurement in a phase (the quiet phase keeps the plain keys). */
const rawKey = (name, phase) => (phase === 'quiet' ? name : `${name}@${phase}`);
// the density of a mid-range phone of this size: pictures are checked against the pixels it draws
const PHONE_DPR = Number(option('dpr', '2.625'));
// the app runs with the simulated ad network answering at once and no interstitial to cover a page
const APP_QUERY = '?ads.init=0&ads.fill.interstitial=0';

const began = Date.now();
const log = (...m) => console.log(`[${((Date.now() - began) / 1000).toFixed(0).padStart(4)} s]`, ...m);

// ---- build and serve ------------------------------------------------------------------------------------
const appDir = option('app') ? path.resolve(option('app')) : sampleAppDir();
/**
 * Another app gets a file named after its folder (`--app e2e/apps/field-notes` gives
 * results-field-notes.json), so the sample's results are not overwritten.
 */
const RESULTS_FILE = option('app') ? `results-${path.basename(appDir)}.json` : 'results.json';
const definition = readDefinition(appDir);
const { tiles } = dashboardTiles(definition);
/**
 * The first tile with a content path is the one the journeys tap, so the order of the definition
 * decides which page is timed.
 */
const tile = tiles.find((t) => t.contentPath);
if (!tile) throw new Error('the dashboard has no tile that opens a page');
const home = definition.homeRoute;
const splash = definition.splash;

/**
 * With `--no-build` this folder is used as an earlier build left it, and the floor pages are still
 * written into it.
 */
const outDir = path.join(DIST_DIR, 'app');
if (!args.includes('--no-build')) {
  log(`building ${path.relative(process.cwd(), appDir)}…`);
  await buildApp('app', appDir);
}
/**
 * Stays undefined unless search was asked for; the search server and the runs that need it test
 * for that.
 */
let searchOut;
if (wants('search')) {
  if (!args.includes('--no-build')) log('building the sample app with tags (search)…');
  searchOut = args.includes('--no-build') ? path.join(DIST_DIR, 'search') : (await buildSearchApp(appDir)).outDir;
}
/**
 * The peer and the earlier revision are built just for these journeys, so a run of, say, `--only
 * memory` skips both.
 */
const timingWanted = wants('launch', 'splash', 'handover', 'open', 'back');
const noBuild = args.includes('--no-build');
/**
 * The comma expression logs and then yields the build's folder. Lighthouse needs this variant even
 * when the hand-over figure was not selected.
 */
const splashZeroOut =
  wants('handover') || withLighthouse ? (noBuild ? path.join(DIST_DIR, 'splash0') : (log('building the sample app with a splash of no delay…'), (await buildSplashZeroApp(appDir)).outDir)) : undefined;
/**
 * Comes after the app's own build, whose output folder it is given.
 */
const peerOut = withPeer && timingWanted ? (noBuild ? path.join(DIST_DIR, 'peer') : (log('building the hand-built peer…'), await buildPeer(appDir, outDir))) : undefined;
/**
 * Built even under `--no-build`, unlike the other variants: the folder depends on the revision
 * named on the command line.
 */
const beforeOut = beforeRef && timingWanted ? (log(`building the app at ${beforeRef}…`), await buildRevision(beforeRef, appDir)) : undefined;
const contentPaths = tiles.filter((t) => t.contentPath).map((t) => t.contentPath);
// A first version without the dashboard's copy, so the floor pages exist when the server starts.
// They are written again once the running app has been captured.
writeFloors(outDir, { splashImage: splash.image, appDir, contentPaths });
const server = await startServer({ dir: outDir, port });
/**
 * The variants run on their own ports, so they are separate origins and share no storage with the
 * app.
 */
const searchServer = searchOut ? await startServer({ dir: searchOut, port: port + 1 }) : undefined;
const peerServer = peerOut ? await startServer({ dir: peerOut, port: port + 2 }) : undefined;
const beforeServer = beforeOut ? await startServer({ dir: beforeOut, port: port + 3 }) : undefined;
const splashZeroServer = splashZeroOut ? await startServer({ dir: splashZeroOut, port: port + 4 }) : undefined;
const base = server.url;
const appUrl = base + APP_QUERY;
const browser = await launchBrowser();
/**
 * Filled in as the bench goes: the runs go under `raw`, the judged rows into `figures`, and the
 * whole object is written as JSON at the end.
 */
const results = {
  date: new Date().toISOString(),
  machine: { cpus: os.cpus().length, model: os.cpus()[0]?.model, memoryGB: Math.round(os.totalmem() / 2 ** 30), node: process.version, browser: browser.version() },
  runs,
  tile: tile.title,
  raw: {},
  figures: [],
};

try {
  // ---- capture: the dashboard as drawn (the floors' static copy), pictures ---------------------------------
  if (wants('handover', 'open', 'back', 'pictures')) {
    log('capturing the dashboard for the floor pages…');
    const { page, close } = await openPage(browser, { throttle: 1 });
    try {
      // The copy is taken from the real app once it has started, followed by a pause so late
      // drawing can settle before the snapshot.
      await startApp(page, { url: appUrl, home, splash, throttle: 1 });
      await sleep(1500);
      const links = tiles.filter((t) => t.contentPath).map((t) => ({ title: t.title, href: `/${t.contentPath}` }));
      const snapshot = await page.evaluate(snapshotInPage, { selector: '#root', links });
      // Second pass over the same folder, now with the snapshot. It must come before the journeys,
      // which open the grid floors.
      writeFloors(outDir, { splashImage: splash.image, snapshot, appDir, contentPaths });
      results.floorGridBytes = snapshot.html.length;
      if (wants('pictures')) {
        // The page itself runs at the bench's density; the check takes the phone's density as a
        // number instead. A 400 px picture drawn 100 px wide has a ratio of 400 / (100 × 2.625) ≈
        // 1.52 and passes the limit of 2.
        const dashboard = await page.evaluate(oversizedPictures, { dpr: PHONE_DPR });
        await tapTile(page, tile.title);
        await sleep(2000);
        // The content sits in a child frame, recognised by its path. When no such frame is found
        // the list is empty and the figure rests on the dashboard's pictures alone.
        const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(tile.contentPath));
        const content = frame ? await frame.evaluate(oversizedPictures, { dpr: PHONE_DPR }) : [];
        results.raw.pictures = { dpr: PHONE_DPR, dashboard, content };
      }
    } finally {
      await close();
    }
  }

  /** The timing figures of one phase (quiet, or under load). */
  const measurePhase = async (phase) => {
    // ---- start, hand-over, open, back: the app and its floors, run after run ---------------------------------
    const timing = wants('launch', 'splash', 'handover', 'open', 'back');
    // An empty list skips the journeys when none of their figures was selected.
    for (const throttle of timing ? THROTTLES : []) {
      // Stored in the results before it is filled, so the runs finished so far are already in
      // place if a later step throws.
      const raw = (results.raw[rawKey(`journeys-${throttle}x`, phase)] = {
        app: [], before: [], peer: [], splashZero: [], peerSplashZero: [], splashFloor: [], launchFloor: [], gridFloor: [], builtFloor: [],
      });
      // A failed run is kept as a record with an error instead of being dropped. The lists are
      // paired by index later, so leaving one out would compare run 3 of the app with run 4 of its
      // floor.
      const failed = (e) => ({ error: String(e) });
      for (let i = 0; i < runs; i++) {
        log(`start → dashboard → page → back, CPU ${throttle}×, ${phase}, run ${i + 1}/${runs}`);
        const openAndBack = wants('open', 'back');
        const journey = { throttle, dpr: 1, home, tile, splash, openAndBack };
        // App, variants and floors take turns within a run, so a slow spell of the machine tends
        // to touch both sides of a ratio. Running one list to its end first would lose that.
        raw.app.push(await appJourney(browser, { ...journey, url: appUrl }).catch(failed));
        if (beforeServer) raw.before.push(await appJourney(browser, { ...journey, url: beforeServer.url + APP_QUERY }).catch(failed));
        if (peerServer) raw.peer.push(await appJourney(browser, { ...journey, url: peerServer.url }).catch(failed));
        if (wants('launch', 'splash')) {
          raw.splashFloor.push(await splashFloor(browser, { base, throttle, dpr: 1 }).catch(failed));
          raw.launchFloor.push(await splashFloor(browser, { base, throttle, dpr: 1, file: 'launch.html' }).catch(failed));
        }
        if (wants('handover', 'open', 'back')) {
          raw.gridFloor.push(await gridFloor(browser, { base, throttle, dpr: 1, tile }).catch(failed));
          raw.builtFloor.push(await gridFloor(browser, { base, throttle, dpr: 1, tile, file: 'grid-built.html' }).catch(failed));
        }
        if (splashZeroServer && wants('handover')) {
          // The journey is told the delays that the variant really has, leaving the other splash
          // settings as they are.
          const noWait = { ...splash, minimumDelay: 0, maximumDelay: 0 };
          raw.splashZero.push(await appJourney(browser, { ...journey, splash: noWait, openAndBack: false, url: splashZeroServer.url + APP_QUERY }).catch(failed));
          // The peer needs no second build: its query switches the delay off at run time.
          if (peerServer) raw.peerSplashZero.push(await appJourney(browser, { ...journey, splash: noWait, openAndBack: false, url: peerServer.url + '?splash=0' }).catch(failed));
        }
      }
    }

    // ---- search, scroll ------------------------------------------------------------------------------------
    if (wants('search') && searchServer) {
      // Read from the generated search app, whose tags the query must match, not from the app
      // being benchmarked.
      const searchDef = readDefinition(path.join(BENCH_DIR, '.work', 'search-app'));
      const query = pickQuery(searchDef);
      results.searchQuery = query;
      for (const throttle of THROTTLES) {
        const list = (results.raw[rawKey(`search-${throttle}x`, phase)] = []);
        for (let i = 0; i < runs; i++) {
          log(`search "${query}", CPU ${throttle}×, ${phase}, run ${i + 1}/${runs}`);
          const r = await searchRun(browser, { url: searchServer.url + APP_QUERY, throttle, dpr: 1, home, splash, query }).catch((e) => ({ error: String(e) }));
          list.push(r);
          // The reason for a skip is taken to hold for the remaining runs at this speed too, so
          // one record stands for them.
          if (r.skipped) {
            log(`search skipped: ${r.skipped}`);
            break;
          }
        }
      }
    }
    if (wants('scroll')) {
      for (const throttle of THROTTLES) {
        const list = (results.raw[rawKey(`scroll-${throttle}x`, phase)] = []);
        for (let i = 0; i < runs; i++) {
          log(`scroll, CPU ${throttle}×, ${phase}, run ${i + 1}/${runs}`);
          const r = await scrollRun(browser, { url: appUrl, throttle, dpr: 1, home, splash }).catch((e) => ({ error: String(e) }));
          list.push(r);
          if (r.skipped) break;
        }
      }
    }
  };
  for (const phase of PHASES) {
    if (phase === 'quiet') {
      await measurePhase(phase);
      continue;
    }
    // The time limit bounds the load; the normal end is the stop in the finally block below.
    const load = startCpuLoad({ maxSeconds: 3600 });
    log(`loading the CPU with ${load.threads} spinning threads`);
    try {
      await measurePhase(phase);
    } finally {
      // Also reached when the phase throws, so the spinning threads do not go on under the memory
      // and trace runs.
      load.stop();
    }
  }

  // ---- memory: heap use does not depend on the CPU's speed, so these runs go side by side ------------------
  if (wants('memory')) {
    log(`memory: ${runs} runs over ${tiles.filter((t) => t.contentPath).length} pages, 4 at a time…`);
    const list = (results.raw.memory = []);
    // Batches of up to four: 7 runs go as 4 and then 3. The last batch must be cut short or more
    // runs than asked for would be made.
    for (let i = 0; i < runs; i += 4) {
      // A run's own catch turns its failure into a record; otherwise one rejection would make
      // `Promise.all` discard the results of the whole batch.
      const batch = Array.from({ length: Math.min(4, runs - i) }, () =>
        memoryRun(browser, { url: appUrl, dpr: 1, home, splash, tiles }).catch((e) => ({ error: String(e) })),
      );
      list.push(...(await Promise.all(batch)));
    }
  }

  // Tracing and the heap census come after the measured runs and store their results under
  // separate keys, so their overhead stays out of the figures.
  if (args.includes('--trace')) {
    if (wants('memory')) {
      log('heap census before and after the 40 pages…');
      results.heapGrowth = await memoryRun(browser, { url: appUrl, dpr: 1, home, splash, tiles, census: true }).catch((e) => ({ error: String(e) }));
    }
    if (wants('search') && searchServer && searchOut) {
      log('recording a performance trace of the search at CPU 4×…');
      const query = pickQuery(readDefinition(path.join(BENCH_DIR, '.work', 'search-app')));
      const url = searchServer.url + APP_QUERY;
      // Keeps the trace summary when there is one, else the whole record, so a skipped run still
      // says why.
      results.searchTrace = await searchRun(browser, { url, throttle: 4, dpr: 1, home, splash, query, trace: { file: path.join(BENCH_DIR, 'traces', 'search-4x.json'), distDir: searchOut } })
        .then((r) => r.trace ?? r)
        .catch((e) => ({ error: String(e) }));
    }
    if (wants('scroll')) {
      log('recording a performance trace of the scroll at CPU 4×…');
      results.scrollTrace = await scrollRun(browser, { url: appUrl, throttle: 4, dpr: 1, home, splash, trace: { file: path.join(BENCH_DIR, 'traces', 'scroll-4x.json'), distDir: outDir } })
        .then((r) => r.trace ?? r)
        .catch((e) => ({ error: String(e) }));
    }
    if (wants('launch', 'splash', 'handover', 'open', 'back')) {
      log('recording a performance trace of one run at CPU 4×…');
      results.trace = await traceJourney(browser, { url: appUrl, home, tile, splash, file: path.join(BENCH_DIR, 'traces', 'app-4x.json'), distDir: outDir });
    }
  }
  if (withLighthouse && splashZeroServer) {
    log('Lighthouse: mobile audit of the production build, splash of no delay, no interstitial…');
    // At most three audits, whatever `--runs` says. A failure is stored as an error and shows in
    // the table as a missed budget.
    results.lighthouse = await lighthouseRuns({ url: splashZeroServer.url + APP_QUERY, runs: Math.min(runs, 3), debugPort: port + 10, log, reportDir: path.join(BENCH_DIR, 'traces') }).catch((e) => ({ error: String(e) }));
  }
} finally {
  // The browser goes first, so no page is still asking for files when the servers close.
  await browser.close();
  await server.close();
  await searchServer?.close();
  await peerServer?.close();
  await beforeServer?.close();
  await splashZeroServer?.close();
}

// Reads the built folder on disk, so it can run after the servers have closed.
if (wants('bytes', 'pictures')) results.raw.bytes = measureBytes(outDir);

// ---- the table -------------------------------------------------------------------------------------------
function pickQuery(def) {
  // Counts how many times each tag occurs across the activities. As a function declaration this is
  // hoisted, which lets the measuring code further up call it.
  const counts = new Map();
  for (const a of def.activities) for (const t of a.tags ?? []) counts.set(t, (counts.get(t) ?? 0) + 1);
  // Tags under three characters are passed over. The sort is stable, so on a tie the tag met first
  // wins and the query stays the same from run to run.
  const best = [...counts.entries()].filter(([t]) => t.length >= 3).sort((a, b) => b[1] - a[1])[0];
  // The first four characters are typed, so "dessert" becomes "dess". Without a usable tag a fixed
  // word is searched for.
  return best ? best[0].slice(0, 4) : 'حلو';
}

const rows = [];
/**
 * Records one result twice: the full object for the JSON and a row of text for the table. `ok` has
 * three states: undefined leaves the status blank, true gives "ok" and false "MISS".
 */
const figure = (f) => {
  results.figures.push(f);
  const status = f.ok === undefined ? '' : f.ok ? 'ok' : 'MISS';
  rows.push([f.name, f.cpu ?? '', f.load ?? '', f.app, f.floor ?? '—', f.ratio ?? '—', f.budget, status]);
};
/**
 * Failed runs give undefined here, which `summarize` filters out; a missing list gives an empty
 * one.
 */
const values = (list, key) => (list ?? []).map((r) => r?.[key]);
const errorsOf = (list) => (list ?? []).filter((r) => r?.error).map((r) => r.error);

/** Per-run ratios of the app's figure to its floor's, the two paired within a run. */
function pairedRatios(appList, floorList, key, floorKey) {
  const out = [];
  // Stops at the shorter list, so a run without a partner is left out.
  for (let i = 0; i < Math.min(appList?.length ?? 0, floorList?.length ?? 0); i++) {
    const a = appList[i]?.[key];
    const f = floorList[i]?.[floorKey];
    // Pushes 1.5 for 300 ms against 200 ms. A pair with a missing side is skipped, and a floor of
    // 0 too, which would give an infinite ratio.
    if (typeof a === 'number' && typeof f === 'number' && Number.isFinite(a) && Number.isFinite(f) && f > 0) out.push(a / f);
  }
  return out;
}

// budgets: every timing figure as a ratio to its floor in the same run (at 4× unless said), search and
// scroll absolute
// (the floors: the launch page draws the app's own picture and indicator; the hand-over floor has the
// dashboard built under the picture; the open-page floor links to the content as the builder made it)
const JOURNEY_BUDGETS = {
  'launch paint': { 4: 1.15 },
  'splash frame': { 4: 1.5 },
  'hand-over': { 4: 2.0 },
  'hand-over, splash 0/0': { 4: 2.0 },
  'open page': { 1: 1.0, 4: 1.1 },
  back: { 1: 1.0, 4: 1.0 },
};
// the app against the hand-built peer, run by run
const PEER_BUDGETS = { 'open page': { 1: 1.0, 4: 1.0 } };
/**
 * In milliseconds, and applied to the slowest keystroke, not to the median.
 */
const SEARCH_BUDGET_MS = 100;

for (const phase of PHASES) {
  for (const throttle of THROTTLES) {
    const raw = results.raw[rawKey(`journeys-${throttle}x`, phase)];
    // No entry means that the journeys were not selected, so no rows are made for this speed.
    if (!raw) continue;
    const cpu = `${throttle}×`;
    const pair = (name, key, floorList, floorKey, { who = raw.app, label = name, budget = true, floorName = 'floor', limits = JOURNEY_BUDGETS } = {}) => {
      const a = summarize(values(who, key));
      // A peer or earlier revision without values gets no row. The app's own row is kept, so a
      // figure that could not be measured stays visible.
      if (!a && who !== raw.app) return;
      const fl = summarize(values(floorList, floorKey));
      // The ratio is taken within each run and then summarised; it is not the ratio of the two
      // medians. Pairs of 100/50, 300/100 and 200/200 give 2, 3 and 1, so the median is 2, while
      // the medians 200 and 100 happen to agree here but need not.
      const r = summarize(pairedRatios(who, floorList, key, floorKey));
      // Looked up by `name`, not by the printed label, so a variant can carry its own label and
      // still use the figure's limit.
      const limit = budget ? limits[name]?.[throttle] : undefined;
      // With a limit but no usable ratio the verdict is false: a figure that could not be compared
      // counts as missed. Without a limit there is no verdict.
      figure({
        name: label, cpu, load: phase, summary: a, floorSummary: fl, ratioSummary: r, ratioValue: r?.median,
        ok: limit === undefined ? undefined : r ? r.median <= limit : false,
        app: a ? spread(a, 'ms') : `no value (${errorsOf(who)[0] ?? 'not measured'})`.slice(0, 80),
        floor: fl ? spread(fl, 'ms') : '—',
        ratio: r ? spread(r, 'x') : '—',
        budget: !budget ? '—' : limit === undefined ? '(budget at 4×)' : `≤ ${limit}× ${floorName}`,
      });
    };
    /** The figure against the fair floor, the old floor (one run beside), the peer and the revision before. */
    const all = (name, key, fair, old, floorKey = key) => {
      // This row and the peer comparison below carry budgets; the rows between them are there for
      // reading side by side.
      pair(name, key, fair, floorKey);
      pair(name, key, old, floorKey, { label: `${name} (old floor)`, budget: false });
      pair(name, key, fair, floorKey, { who: raw.peer, label: `${name}: peer`, budget: false });
      pair(name, key, fair, floorKey, { who: raw.before, label: `${name}: before`, budget: false });
      // the app's figure against the peer's, run by run
      if (raw.peer?.length) pair(name, key, raw.peer, key, { label: `${name}: app ÷ peer`, floorName: 'peer', limits: PEER_BUDGETS });
    };
    // Both start figures use the launch page as their fair floor and the splash page as the old
    // one.
    if (wants('launch')) all('launch paint', 'launchPaint', raw.launchFloor, raw.splashFloor);
    if (wants('splash')) all('splash frame', 'splashFrame', raw.launchFloor, raw.splashFloor);
    // Printed name, key in the run's record and name on the command line, which differ: "open
    // page" is `openPage` in the data and `open` for `--only`.
    for (const [name, key, f] of [['hand-over', 'handOver', 'handover'], ['open page', 'openPage', 'open'], ['back', 'back', 'back']]) {
      if (wants(f)) all(name, key, raw.builtFloor, raw.gridFloor);
    }
    if (wants('handover') && raw.splashZero?.length) {
      // Measured against the same runs of the built floor as the normal hand-over, which works
      // because both lists gain one entry per run.
      pair('hand-over, splash 0/0', 'handOver', raw.builtFloor, 'handOver', { who: raw.splashZero });
      pair('hand-over, splash 0/0', 'handOver', raw.builtFloor, 'handOver', { who: raw.peerSplashZero, label: 'hand-over, splash 0/0: peer', budget: false });
      // Here the peer takes the floor's place, so the ratio reads as app ÷ peer; it is shown
      // without a verdict.
      pair('splash 0/0: navigation → dashboard on screen', 'homeOnScreen', raw.peerSplashZero, 'homeOnScreen', { who: raw.splashZero, floorName: 'peer', budget: false });
      const timerToShown = summarize(values(raw.splashZero, 'timerToHomeShown'));
      if (timerToShown) figure({ name: 'splash 0/0: timer → home shown', cpu, load: phase, summary: timerToShown, app: spread(timerToShown, 'ms'), budget: '—' });
    }
  }
  for (const throttle of THROTTLES) {
    const list = results.raw[rawKey(`search-${throttle}x`, phase)];
    if (!list) continue;
    const skipped = list.find((r) => r?.skipped)?.skipped;
    // Pools the keystrokes of the runs, so the median and quartiles are over single keystrokes. A
    // failed run adds none.
    const keys = list.flatMap((r) => r?.keystrokes ?? []);
    const s = summarize(keys.map((k) => k?.painted));
    const slow = throttle > 1;
    // Judged by the maximum: keystrokes of 40, 60 and 120 ms have a median of 60 but miss the
    // budget of 100. A skipped search gets no verdict, one that ran without values a miss.
    figure({
      name: 'search keystroke', cpu: `${throttle}×`, load: phase, summary: s,
      ok: skipped || !slow ? undefined : s ? s.max <= SEARCH_BUDGET_MS : false,
      app: skipped ? `skipped: ${skipped}` : s ? `${spread(s, 'ms')}, max ${fmt(s.max, 'ms')}` : `no value (${errorsOf(list)[0] ?? '?'})`.slice(0, 80),
      budget: slow ? `worst ≤ ${SEARCH_BUDGET_MS} ms` : '(budget at 4×)',
    });
  }
  for (const throttle of THROTTLES) {
    const list = results.raw[rawKey(`scroll-${throttle}x`, phase)];
    if (!list) continue;
    const skipped = list.find((r) => r?.skipped)?.skipped;
    // Errors and skips are removed first, because the sums below read the counters directly.
    const measured = list.filter((r) => r && !r.error && !r.skipped);
    const p95 = summarize(values(measured, 'p95'));
    // One value per run, its longest task. The maximum of this summary is therefore the worst task
    // of the whole set, and that is what the 50 ms limit is held against.
    const longest = summarize(values(measured, 'longestTask'));
    const count = measured.reduce((a, r) => a + r.longTasks, 0);
    const slow = throttle > 1;
    figure({
      name: 'scroll long tasks', cpu: `${throttle}×`, load: phase, summary: longest, ok: skipped || !slow ? undefined : measured.length ? longest.max <= 50 : false,
      app: skipped ? `skipped: ${skipped}` : measured.length ? `${count} in ${measured.length} runs, longest ${fmt(longest.max, 'ms')}` : `no value (${errorsOf(list)[0] ?? '?'})`.slice(0, 80),
      budget: slow ? 'none > 50 ms' : '(budget at 4×)',
    });
    if (!skipped && measured.length) {
      figure({
        name: 'scroll frame p95', cpu: `${throttle}×`, load: phase, summary: p95,
        app: spread(p95, 'ms'), budget: '— (a whole number of frames: see the dropped frames)',
      });
      // The verdict uses the median share per run, while the text shows the frames added up over
      // the runs, so the two need not give the same rate.
      const dropped = summarize(values(measured, 'droppedPerThousand'));
      const frames = measured.reduce((a, r) => a + (r.frames ?? 0), 0);
      const droppedAll = measured.reduce((a, r) => a + (r.dropped ?? 0), 0);
      const longFrames = measured.reduce((a, r) => a + (r.longFrames ?? 0), 0);
      if (dropped) {
        figure({
          name: 'scroll dropped frames', cpu: `${throttle}×`, load: phase, summary: dropped, ok: slow ? dropped.median <= 10 : undefined,
          app: `${spread(dropped, '‰')} (${droppedAll} of ${frames} frames over 1.5 refresh intervals; ${longFrames} animation frames over 50 ms)`,
          budget: slow ? '≤ 10 per thousand' : '(budget at 4×)',
        });
      }
    }
  }
}
if (results.raw.memory) {
  const ok = results.raw.memory.filter((r) => !r.error);
  // The runs record growth as a fraction: 0.015 becomes 1.5 %.
  const growth = summarize(ok.map((r) => r.growth * 100));
  const startMb = summarize(ok.map((r) => r.start.used / 2 ** 20));
  const endMb = summarize(ok.map((r) => r.end.used / 2 ** 20));
  // Taken from the first successful run as a sample, not averaged.
  const docs = ok[0] ? `, documents ${ok[0].start.documents}→${ok[0].end.documents}` : '';
  // A run without this value becomes NaN and is filtered out; if none has it, the summary is
  // undefined and the row is left out. The other optional memory figures work the same way.
  const warm = summarize(ok.map((r) => (r.warmGrowth ?? NaN) * 100));
  figure({
    name: 'memory after 40 pages', cpu: '1×', summary: growth, ok: undefined,
    app: growth ? `${spread(growth, '%')} (${fmt(startMb.median, 'MB')} → ${fmt(endMb.median, 'MB')}${docs})` : `no value (${errorsOf(results.raw.memory)[0] ?? '?'})`.slice(0, 100),
    budget: '— (V8 compiling hot paths)',
  });
  const withoutCode = summarize(ok.map((r) => (r.growthWithoutCode ?? NaN) * 100));
  if (withoutCode) {
    // Takes byte counts and prints their median in MB, despite its name.
    const kb = (list) => fmt(summarize(list).median / 2 ** 20, 'MB');
    figure({
      name: 'memory, 40 pages, no code', cpu: '1×', summary: withoutCode, ok: withoutCode.median <= 2,
      app: `${spread(withoutCode, '%')} (${kb(ok.map((r) => r.startTotals.withoutCode))} → ${kb(ok.map((r) => r.endTotals.withoutCode))}; V8's code ${kb(ok.map((r) => r.startTotals.code))} → ${kb(ok.map((r) => r.endTotals.code))})`,
      budget: '≤ +2 %',
    });
  }
  if (warm) figure({ name: 'memory, pages 2–40', cpu: '1×', summary: warm, app: `${spread(warm, '%')} (after the first page → after the 40th)`, budget: '—' });
  // Growth over a repeat of the same pages. What the first visit had to load once is already there
  // at its start, so this round shows growth that keeps returning, and it has a budget.
  const again = summarize(ok.map((r) => (r.secondRoundGrowth ?? NaN) * 100));
  if (again) {
    figure({
      name: 'memory, 40 pages again', cpu: '1×', summary: again, ok: again.median <= 2,
      app: `${spread(again, '%')} (after the 40 pages → after the same 40 once more)`, budget: '≤ +2 %',
    });
  }
  const againWithoutCode = summarize(ok.map((r) => (r.secondRoundGrowthWithoutCode ?? NaN) * 100));
  if (againWithoutCode) {
    figure({
      name: 'memory, 40 again, no code', cpu: '1×', summary: againWithoutCode, ok: againWithoutCode.median <= 2,
      app: `${spread(againWithoutCode, '%')} (the same round without V8's code)`, budget: '≤ +2 %',
    });
  }
}
/**
 * Read from the quiet, unthrottled journeys, from the first run that recorded fonts; the list of
 * faces is not merged over runs.
 */
const firstJourney = results.raw['journeys-1x']?.app?.find((r) => r?.fonts);
if (firstJourney && wants('launch', 'handover')) {
  const { files, loaded, undrawn } = firstJourney.fonts;
  figure({
    // faces the start warms for other pages (drawer, About) show here too: a hint, not a verdict
    name: 'fonts loaded by the app', ok: undefined,
    app: `${files.length} files, ${loaded.length} faces${undrawn.length ? `; not drawn on the dashboard: ${undrawn.join(', ')}` : ''}`.slice(0, 160),
    budget: 'only the faces it draws (named here: those the dashboard does not draw)',
  });
}
const bytes = results.raw.bytes;
if (bytes && wants('bytes')) {
  // Bytes to units of 1024, the unit in which the limits below are written.
  const kb = (n) => n / 1024;
  // The verdict rests on the gzip size; the minified size is printed beside it for information.
  figure({
    name: 'JS before first frame', ok: kb(bytes.firstFrame.js.gzip) <= 110,
    app: `${fmt(kb(bytes.firstFrame.js.gzip), 'KB')} gzip (${fmt(kb(bytes.firstFrame.js.raw), 'KB')} min)`, budget: '≤ 110 KB gzip',
  });
  figure({ name: 'CSS before first frame', app: `${fmt(kb(bytes.firstFrame.css.gzip), 'KB')} gzip (${fmt(kb(bytes.firstFrame.css.raw), 'KB')} min)`, budget: '—' });
  figure({
    name: 'JS / CSS in total', ok: kb(bytes.total.js.gzip) <= 200,
    app: `${fmt(kb(bytes.total.js.gzip), 'KB')} / ${fmt(kb(bytes.total.css.gzip), 'KB')} gzip (${fmt(kb(bytes.total.js.raw), 'KB')} / ${fmt(kb(bytes.total.css.raw), 'KB')} min)`,
    budget: 'JS ≤ 200 KB gzip',
  });
  figure({
    name: 'fonts shipped', ok: bytes.fonts.notWoff2.length === 0,
    app: `${bytes.fonts.files.length} files, ${fmt(kb(bytes.fonts.bytes), 'KB')}${bytes.fonts.notWoff2.length ? `, ${bytes.fonts.notWoff2.length} not woff2` : ''}`,
    budget: 'woff2 only',
  });
  figure({ name: 'pictures shipped', app: `${bytes.pictures.count} files, ${fmt(bytes.pictures.bytes / 2 ** 20, 'MB')}`, budget: '—' });
}
if (results.raw.pictures) {
  // The dashboard's and the tapped page's pictures are judged as one list, and a single oversized
  // one misses the budget.
  const all = [...results.raw.pictures.dashboard, ...results.raw.pictures.content];
  const over = all.filter((p) => p.over);
  figure({
    name: 'pictures decoded > 2× drawn', ok: over.length === 0,
    app: `${over.length} of ${all.length} (at ${PHONE_DPR} dppx)${over[0] ? `, e.g. ${over[0].src.split('/').pop()} ${over[0].natural} drawn ${over[0].drawn}` : ''}`,
    budget: 'none',
  });
}

const lh = results.lighthouse;
if (lh) {
  // Failed audits are left out of the printed scores.
  const okRuns = lh.runs?.filter((r) => !r.error) ?? [];
  const scores = okRuns.map((r) => r.score).join(', ');
  // An audit that was asked for but gave no score counts as a miss, with the first error as its
  // text.
  figure({
    name: 'Lighthouse performance', ok: lh.score ? lh.score.median >= 90 : false,
    app: lh.score ? `${lh.score.median} (runs: ${scores}); FCP ${fmt(lh.fcp?.median, 'ms')}, TBT ${fmt(lh.tbt?.median, 'ms')}, CLS ${fmt(lh.cls?.median)}` : `no value (${lh.error ?? lh.runs?.[0]?.error ?? '?'})`.slice(0, 100),
    budget: '≥ 90 (mobile, splash 0/0)',
  });
  if (lh.lcp) {
    figure({
      name: 'Lighthouse LCP', ok: lh.lcp.median <= 2500,
      app: `${fmt(lh.lcp.median, 'ms')} (${(okRuns[0]?.lcpElement ?? '').slice(0, 70)})`, budget: '≤ 2.5 s',
    });
  }
}

/**
 * The last column, with the empty heading, holds the verdicts that `figure` put at the end of the
 * rows.
 */
const table = markdownTable(['Figure', 'CPU', 'Load', 'App: median (p25–p75)', 'Floor: median (p25–p75)', 'Ratio per run: median (p25–p75)', 'Budget', ''], rows);
// Stored before the file is written, so the JSON carries the same table that is printed.
results.table = table;
results.seconds = Math.round((Date.now() - began) / 1000);
writeFileSync(path.join(BENCH_DIR, RESULTS_FILE), JSON.stringify(results, null, 2) + '\n');
console.log(`\n${table}\n`);
console.log(
  `${runs} runs per figure, fresh context each, 412 × 915, touch; ${results.machine.model} × ${results.machine.cpus}, Chromium ${results.machine.browser}. ` +
    `Absolute times vary by machine; the ratios to the floors are what count. Full data: bench/${RESULTS_FILE} (${results.seconds} s).`,
);
