#!/usr/bin/env node
// The fixture app of the web content end-to-end tests, derived from the sample app: its first eight
// recipe pages (which carry every kind of content link, see scripts/make-sample-app.mjs), without ads,
// plus two pages of its own:
// - a hub page (home) with an internal link to each of them, so a test reaches any page in one tap;
// - a probe page whose scripts try to reach the app (storage, document, top window, pop-ups).
// Run from the repository root: node e2e/apps/make-web-fixtures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deriveFixtureApp } from './derive-fixture-app.mjs';

const DIR = 'e2e/apps/web-content';
const HUB = '/custompage_1632230001_00000000ab';
const PROBE = '/custompage_1632230002_00000000cd';

const page = (head, body) =>
  `<!DOCTYPE html>\n<html lang="en" dir="ltr">\n<head>\n<meta charset="utf-8">\n<meta name="viewport" content="width=device-width, initial-scale=1">\n${head}\n</head>\n<body>\n${body}\n</body>\n</html>\n`;

const def = deriveFixtureApp(DIR, {
  pages: 8,
  change(def) {
    def.splash.minimumDelay = 500;
    def.splash.maximumDelay = 800;
    for (const a of def.activities) {
      a.interstitialEnabled = false;
      a.bannerEnabled = false;
    }
  },
});
// the fixture's own pages, added after the sample's assets have been copied
const first = def.activities.find((a) => a.kind === 'customPage');
const own = (route, title) => ({ ...first, route, title, elements: {}, contentPath: `downloaded_assets${route}/index.html` });
def.activities.unshift(own(HUB, 'Web content hub'), own(PROBE, 'Probe page'));
def.homeRoute = HUB;
writeFileSync(path.join(DIR, 'definition.json'), JSON.stringify(def, null, 2) + '\n');

const hubLinks = def.activities
  .filter((a) => a.kind === 'customPage' && a.route !== HUB)
  .map((a) => `<li><a href="pelmoraV3://${a.route.slice(1)}">${a.title}</a></li>`)
  .join('\n');
mkdirSync(path.join(DIR, 'downloaded_assets', HUB.slice(1)), { recursive: true });
writeFileSync(path.join(DIR, 'downloaded_assets', HUB.slice(1), 'index.html'), page('<title>Hub</title>', `<h1>Hub</h1>\n<ul>\n${hubLinks}\n</ul>`));

// Each attempt writes its outcome into the page, where the test reads it.
mkdirSync(path.join(DIR, 'downloaded_assets', PROBE.slice(1)), { recursive: true });
writeFileSync(
  path.join(DIR, 'downloaded_assets', PROBE.slice(1), 'index.html'),
  page('<title>Probe</title>\n<script src="probe.js"></script>', '<h1>Probe</h1>\n<ul id="results"></ul>\n<button id="escape" type="button">Leave the app</button>'),
);
writeFileSync(
  path.join(DIR, 'downloaded_assets', PROBE.slice(1), 'probe.js'),
  `// Tries to reach the app from inside content; each line of #results is "<attempt>: <outcome>".
function attempt(name, run) {
  var outcome;
  try { outcome = 'reached ' + String(run()); } catch (e) { outcome = 'blocked'; }
  var li = document.createElement('li');
  li.textContent = name + ': ' + outcome;
  document.getElementById('results').appendChild(li);
}
window.addEventListener('DOMContentLoaded', function () {
  attempt('app storage', function () { return window.parent.localStorage.getItem('pelmora.probe.secret'); });
  attempt('own storage', function () { return window.localStorage.length; });
  attempt('cookies', function () { return document.cookie; });
  attempt('app document', function () { return window.parent.document.title; });
  attempt('top document', function () { return window.top.document.body.innerHTML.length; });
  document.getElementById('escape').addEventListener('click', function () {
    attempt('top navigation', function () { window.top.location.href = 'https://evil.test/'; return 'asked'; });
  });
});
`,
);
