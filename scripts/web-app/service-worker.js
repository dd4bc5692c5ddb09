/* global self, caches */
// The web app's service worker, made by the build (scripts/web-app-plugin.ts fills in the build's id
// and its file list). Every file of the build is precached at install and served from the cache
// first, so the app starts with the network off; anything else (remote pages, the services) goes to
// the network untouched. A new build installs beside the old one and takes over when no page of the
// old one is open any more, or when the app asks it to (at a hand-over to the home page).
const BUILD = '%PELMORA_BUILD%';
const FILES = /** @type {string[]} */ (JSON.parse('%PELMORA_FILES%'));
const CACHE = `pelmora-${BUILD}`;
const scope = new URL(self.registration.scope);
const urls = new Set(FILES.map((file) => new URL(file, scope).href));
const documentUrl = new URL('index.html', scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // past the browser's HTTP cache, so the files are this build's
      await cache.addAll(FILES.map((file) => new Request(new URL(file, scope), { cache: 'reload' })));
      // the first build a browser sees has no pages of an older one to wait for
      if (!self.registration.active) await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('pelmora-') && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'pelmora-take-over') void self.skipWaiting();
  if (event.data && event.data.type === 'pelmora-build' && event.ports[0]) event.ports[0].postMessage(BUILD);
});

/** The cached file a request asks for: the file itself, or the app's document for the app's addresses. */
function cachedKey(request) {
  if (request.method !== 'GET') return undefined;
  const url = new URL(request.url);
  if (url.origin !== scope.origin) return undefined;
  url.hash = '';
  if (request.mode === 'navigate' && (url.pathname === scope.pathname || url.href.split('?')[0] === documentUrl)) return documentUrl;
  url.search = '';
  return urls.has(url.href) ? url.href : undefined;
}

self.addEventListener('fetch', (event) => {
  const key = cachedKey(event.request);
  if (key === undefined) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      const hit = await cache.match(key);
      if (!hit) return fetch(event.request);
      // read whole: a body the page never finishes reading keeps this worker busy, and a newer build
      // could not take over until the browser gives up on it
      return new Response(await hit.blob(), { status: hit.status, statusText: hit.statusText, headers: hit.headers });
    })(),
  );
});
