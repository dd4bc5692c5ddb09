// Lighthouse's mobile audit (its default: a mid-range phone, simulated slow 4G and CPU 4×) of a page,
// in the OS's Chromium started headless with a debugging port for it. The performance category only.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium.mjs';
import { summarize } from './stats.mjs';

/**
 * Each key becomes a field of a run's entry, read from the audit whose id is the value. A metric
 * added here shows up per run, but its median has to be added to the object `lighthouseRuns`
 * returns.
 */
const METRICS = {
  lcp: 'largest-contentful-paint',
  fcp: 'first-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
};

/**
 * Resolves once `/json/version` answers on `debugPort`, so the caller can connect at once; it
 * polls every 200 ms and throws after 15 s.
 */
async function startChromium(debugPort) {
  const profile = mkdtempSync(path.join(tmpdir(), 'pelmora-lighthouse-'));
  const child = spawn(
    findChromium({ install: true }),
    [...CHROMIUM_ARGS, '--headless=new', '--no-sandbox', `--remote-debugging-port=${debugPort}`, `--user-data-dir=${profile}`, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', 'about:blank'],
    { stdio: 'ignore' },
  );
  const end = Date.now() + 15_000;
  for (;;) {
    try {
      const r = await fetch(`http://127.0.0.1:${debugPort}/json/version`);
      if (r.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error('Chromium did not open its debugging port');
    await new Promise((r) => setTimeout(r, 200));
  }
  // Listens from the start, not from `close`: if the browser has already exited by then, the
  // promise is settled and `close` does not hang.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    close: async () => {
      child.kill();
      await exited;
      // Only after the exit, as a running browser still writes to its profile.
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    },
  };
}

/** `runs` audits of `url`; each run's score, metrics and LCP element, and their medians. */
export async function lighthouseRuns({ url, runs = 3, debugPort = 9222, log = () => undefined, reportDir }) {
  const { default: lighthouse } = await import('lighthouse');
  const list = [];
  for (let i = 0; i < runs; i++) {
    // A new browser with an empty profile for each run, so nothing cached carries over; the runs
    // share one port, so each closes before the next starts.
    const chromium = await startChromium(debugPort);
    try {
      log(`Lighthouse run ${i + 1}/${runs}`);
      const result = await lighthouse(url, { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse answered no report');
      if (reportDir) {
        // the whole report, to open in Lighthouse's viewer or read by audit
        mkdirSync(reportDir, { recursive: true });
        writeFileSync(path.join(reportDir, `lighthouse-${i + 1}.json`), JSON.stringify(lhr));
      }
      const audit = (id) => lhr.audits[id]?.numericValue;
      const lcpElement = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet;
      const savings = lhr.audits['uses-text-compression']?.details?.overallSavingsBytes;
      // Lighthouse scores from 0 to 1: 0.874 becomes 87, and a missing score NaN.
      list.push({
        score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
        ...Object.fromEntries(Object.entries(METRICS).map(([k, id]) => [k, audit(id)])),
        lcpElement,
        textCompressionSavings: savings,
        runtimeError: lhr.runtimeError?.message,
        warnings: lhr.runWarnings,
      });
    } catch (error) {
      // A failed audit, or one without a report, becomes an entry of its own and the next run goes
      // ahead.
      list.push({ error: String(error) });
    } finally {
      await chromium.close();
    }
  }
  // With one failure in three runs, the medians are taken over the other two, while `runs` still
  // lists all three.
  const ok = list.filter((r) => !r.error);
  const median = (k) => summarize(ok.map((r) => r[k]));
  return { url, runs: list, score: median('score'), lcp: median('lcp'), fcp: median('fcp'), tbt: median('tbt'), cls: median('cls'), si: median('si') };
}
