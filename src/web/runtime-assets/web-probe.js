/* global window */
// Reachability probe of the web view, run in a hidden sandboxed frame (no access to the app). A frame
// that fails to load a remote address cannot be told from one that loaded it, so the app asks here: a
// response of any status means reachable; a network failure (offline, no such host) means not.
(function () {
  'use strict';
  var app = window.parent;
  if (app === window) return;
  window.addEventListener('message', function (event) {
    if (event.source !== app) return;
    var data = event.data;
    if (!data || data.pelmoraProbe !== 1 || data.type !== 'probe' || typeof data.url !== 'string') return;
    var id = data.id;
    var controller = new AbortController();
    var timer = setTimeout(function () { controller.abort(); }, 20000);
    fetch(data.url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', redirect: 'follow', signal: controller.signal })
      .then(function () { return true; }, function () { return controller.signal.aborted ? null : false; })
      .then(function (reachable) {
        clearTimeout(timer);
        app.postMessage({ pelmoraProbe: 1, type: 'result', id: id, reachable: reachable }, '*');
      });
  });
  app.postMessage({ pelmoraProbe: 1, type: 'ready' }, '*');
})();
