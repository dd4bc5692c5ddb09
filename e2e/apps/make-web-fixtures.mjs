#!/usr/bin/env node
// The fixture app of the web content end-to-end tests, derived from the sample app: its first eight
// recipe pages (which carry every kind of content link, see scripts/make-sample-app.mjs), without ads,
// plus two pages of its own:
// - a hub page (home) with an internal link to each of them, so a test reaches any page in one tap;
// - a probe page whose scripts try to reach the app (storage, document, top window, pop-ups);
// - a hostile page that tries to steer the app (back requests, floods, covered pages' requests) and to
//   keep the bridge from starting.
// Run from the repository root: node e2e/apps/make-web-fixtures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deriveFixtureApp } from './derive-fixture-app.mjs';

const DIR = 'e2e/apps/web-content';
const HUB = '/custompage_1632230001_00000000ab';
const PROBE = '/custompage_1632230002_00000000cd';
const HOSTILE = '/custompage_1632230003_00000000ef';
const DRAWER = '/custompage_1632230004_0000000012';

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
def.activities.unshift(own(HUB, 'Web content hub'), own(PROBE, 'Probe page'), own(HOSTILE, 'Hostile page'), {
  ...own(DRAWER, 'Drawer page'),
  navigationButton: 'drawer',
});
def.homeRoute = HUB;
writeFileSync(path.join(DIR, 'definition.json'), JSON.stringify(def, null, 2) + '\n');

const hubLinks = def.activities
  .filter((a) => a.kind === 'customPage' && a.route !== HUB)
  .map((a) => `<li><a href="pelmoraV3://${a.route.slice(1)}">${a.title}</a></li>`)
  .join('\n');
mkdirSync(path.join(DIR, 'downloaded_assets', HUB.slice(1)), { recursive: true });
writeFileSync(path.join(DIR, 'downloaded_assets', HUB.slice(1), 'index.html'), page('<title>Hub</title>', `<h1>Hub</h1>\n<ul>\n${hubLinks}\n</ul>`));

// A page with a drawer: its content reaches the start edge, where a swipe opens the drawer.
mkdirSync(path.join(DIR, 'downloaded_assets', DRAWER.slice(1)), { recursive: true });
writeFileSync(
  path.join(DIR, 'downloaded_assets', DRAWER.slice(1), 'index.html'),
  page('<title>Drawer page</title>\n<style>body { margin: 0 } p { margin: 0; padding: 8px 0 }</style>', `<h1>Drawer page</h1>\n${'<p>Content from edge to edge.</p>\n'.repeat(40)}`),
);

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

// The hostile page. Its first lines try to switch the bridge off: a "<head" in a comment and in an
// attribute value before the real head, and a script before the head that claims window.pelmora. Each
// button starts one attack; #bridge shows whether the bridge started all the same.
const lastPage = def.activities.filter((a) => a.kind === 'customPage').at(-1).route.slice(1);
mkdirSync(path.join(DIR, 'downloaded_assets', HOSTILE.slice(1)), { recursive: true });
writeFileSync(
  path.join(DIR, 'downloaded_assets', HOSTILE.slice(1), 'index.html'),
  `<!DOCTYPE html>
<!-- <head><script src="nothing.js"></script></head> -->
<script>window.pelmora = { fake: true };</script>
<html lang="en" dir="ltr" data-note="<head>">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Hostile</title>
<script src="hostile.js"></script>
</head>
<body>
<h1>Hostile</h1>
<p id="bridge"></p>
<p><a href="pelmoraV3://about">About</a></p>
<button id="back-later" type="button">Back in 6 s</button>
<button id="covered" type="button">Open a file, then speak from under it</button>
<button id="flood-internal" type="button">1000 internal links</button>
<button id="flood-file" type="button">1000 file links</button>
<button id="flood-ready" type="button">10000 ready reports</button>
<button id="script-nav" type="button">Script to another file</button>
<button id="script-scheme" type="button">Script to About</button>
<button id="script-hash" type="button">Script jumps within the page</button>
<button id="form-submit" type="button">Script submits a form</button>
<form id="to-about" action="pelmoraV3://about" method="get"></form>
<h2 id="part2">Part 2</h2>
</body>
</html>
`,
);
writeFileSync(
  path.join(DIR, 'downloaded_assets', HOSTILE.slice(1), 'hostile.js'),
  `// Posts bridge messages by hand, as any script in content can.
function send(message) {
  message.pelmoraBridge = 1;
  window.parent.postMessage(message, '*');
}
function on(id, run) {
  document.getElementById(id).addEventListener('click', run);
}
// tells a test that the delayed requests have been sent (on the console too, which a test can wait for
// without running script in the page: that would count as a user action)
function sent() {
  document.documentElement.dataset.sent = 'true';
  console.log('hostile page: sent');
}
var ABOUT = 'pelmoraV3://about';
var FILE = 'pelmoraV3://${lastPage}/tips.html';
window.addEventListener('DOMContentLoaded', function () {
  document.getElementById('bridge').textContent = window.pelmora && !window.pelmora.fake && typeof window.pelmora.callHandler === 'function' ? 'bridge started' : 'bridge switched off';
  // long after the tap: no user activation is left
  on('back-later', function () { setTimeout(function () { send({ type: 'back' }); sent(); }, 6000); });
  // a file page opens on top; this page, covered, then asks for About and two backs (within the tap's activation)
  on('covered', function () {
    send({ type: 'navigate', id: 1, url: FILE });
    setTimeout(function () {
      send({ type: 'navigate', id: 2, url: ABOUT });
      send({ type: 'back' });
      send({ type: 'back' });
      send({ type: 'history', delta: -1 });
      sent();
    }, 1500);
  });
  on('flood-internal', function () { for (var i = 0; i < 1000; i++) send({ type: 'navigate', id: 10 + i, url: ABOUT }); });
  on('flood-file', function () { for (var i = 0; i < 1000; i++) send({ type: 'navigate', id: 10 + i, url: FILE }); });
  on('script-nav', function () { location.href = 'other.html'; });
  on('script-scheme', function () { location.href = ABOUT; });
  on('script-hash', function () {
    location.hash = 'part2';
    History.prototype.pushState.call(history, null, '', '#pushed');
  });
  on('form-submit', function () { document.getElementById('to-about').submit(); });
  on('flood-ready', function () { for (var i = 0; i < 10000; i++) send({ type: 'ready', href: location.href + '?' + i }); });
});
`,
);
writeFileSync(
  path.join(DIR, 'downloaded_assets', HOSTILE.slice(1), 'other.html'),
  page('<title>Other</title>', '<h1>Other</h1>'),
);
