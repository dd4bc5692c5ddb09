#!/usr/bin/env node
// The whole test command: type check, lint, unused code (knip), unit tests, production builds, then
// end-to-end tests in the OS's Chromium against the builds served on 127.0.0.1. Ends with one line
// "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { buildArgs, e2eBuilds, fixtureScripts, run, serveBuilds } from './e2e-prepare.mjs';
import { findChromium } from './find-chromium.mjs';

const bin = (name) => path.resolve('node_modules/.bin', name);
const results = { passed: 0, failed: 0 };
const steps = [];

/** A step whose own closing line "N passed, N failed" is added to the totals. */
async function stepWithCount(name, command, args, env = {}) {
  console.log(`\n== ${name}`);
  const code = await new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } });
    let last = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      last = (last + chunk.toString()).split('\n').slice(-3).join('\n');
    });
    child.on('exit', (exitCode) => {
      const m = /(\d+) passed, (\d+) failed/.exec(last);
      if (m) {
        results.passed += Number(m[1]);
        results.failed += Number(m[2]);
      }
      // a step that fails without saying how many counts as one failure
      if ((exitCode ?? 1) !== 0 && (!m || Number(m[2]) === 0)) results.failed += 1;
      resolve(exitCode ?? 1);
    });
  });
  steps.push({ name, ok: code === 0 });
  return code;
}

async function step(name, command, args, env) {
  console.log(`\n== ${name}`);
  const code = await run(command, args, env);
  steps.push({ name, ok: code === 0 });
  return code === 0;
}

mkdirSync('test-results', { recursive: true });
const chromium = findChromium({ install: true });
process.env.CHROMIUM_PATH = chromium;
console.log(`Chromium: ${chromium}`);

// Checks that are not test cases still fail the run (and count as one failure each).
for (const [name, command, args] of [
  ['type check', bin('tsc'), ['--noEmit', '-p', '.']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['unused files, exports and dependencies (knip)', bin('knip'), []],
]) {
  if (!(await step(name, command, args))) results.failed += 1;
}

// the app's own Android plugins: compiled against Capacitor's Android sources and the SDK stubs, and
// their JUnit tests run on the host
await stepWithCount('Android plugins: compile and JUnit', process.execPath, ['scripts/check-native.mjs']);

await step('unit tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
if (existsSync('test-results/unit.json')) {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  results.passed += unit.numPassedTests ?? 0;
  results.failed += (unit.numFailedTests ?? 0) + (unit.numTotalTestSuites === 0 ? 1 : 0);
  // a suite that failed to load has no test results of its own
  for (const file of unit.testResults ?? []) if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) results.failed += 1;
} else results.failed += 1;

// builds: the sample app, and each fixture app the end-to-end tests use. The fixture apps are derived
// from the sample app by the scripts e2e/apps/make-*.mjs, so they are made afresh here, not kept.
for (const script of fixtureScripts()) {
  if (!(await step(`fixture apps: ${path.basename(script)}`, process.execPath, [script]))) results.failed += 1;
}
const builds = e2eBuilds();
let built = true;
for (const b of builds) {
  const ok = await step(`build ${b.name}`, bin('vite'), buildArgs(b), b.env);
  if (!ok) {
    results.failed += 1;
    built = false;
  }
}

// the Android project: synced from the sample app's build into a scratch copy and checked; the
// Android-shell end-to-end tests run that synced bundle
if (built) {
  await stepWithCount('Android project check', process.execPath, ['scripts/android-check.mjs', '--web-dir', 'dist', '--out', 'test-results']);
}

/** The failed and the flaky tests of Playwright's JSON report, each with the first lines of its first error. */
function e2eProblems(report) {
  const lines = [];
  const visit = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'unexpected' && test.status !== 'flaky') continue;
        const error = (test.results ?? []).flatMap((r) => r.errors ?? [])[0];
        // without the terminal's colour codes
        const text = String(error?.message ?? '').replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '');
        lines.push(`${test.status === 'flaky' ? 'FLAKY (passed on its retry)' : 'FAILED'} e2e/${spec.file}:${spec.line} › ${[...titles, spec.title].join(' › ')}`);
        for (const line of text.split('\n').slice(0, 12)) lines.push(`    ${line}`);
      }
    }
    for (const child of suite.suites ?? []) visit(child, [...titles, child.title]);
  };
  for (const suite of report.suites ?? []) visit(suite, []);
  return lines.join('\n');
}

let e2eReport = '';
if (built) {
  const served = await serveBuilds(builds, Number(process.env.PELMORA_TEST_PORT ?? 4173));
  await step('end-to-end tests', bin('playwright'), ['test'], served.env);
  await served.close();
  if (existsSync('test-results/e2e.json')) {
    const e2e = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
    results.passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
    results.failed += e2e.stats?.unexpected ?? 0;
    if ((e2e.errors ?? []).length > 0 && (e2e.stats?.expected ?? 0) === 0) results.failed += 1;
    e2eReport = e2eProblems(e2e);
  } else results.failed += 1;
}

// Repeated last, where a log that keeps only its end still shows them: each failed test with the start
// of its error, and each test that failed once and passed on its retry.
if (e2eReport) console.log('\n' + e2eReport);

console.log('\n' + steps.map((s) => `${s.ok ? 'ok  ' : 'FAIL'} ${s.name}`).join('\n'));
console.log(`${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed === 0 && steps.every((s) => s.ok) ? 0 : 1);
