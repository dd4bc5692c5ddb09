/* global window, document, location, requestAnimationFrame */
// The content bridge of the native web views (Android): the native side puts it at the start of every
// document of a content screen's web view, before anything of the page runs, and it talks to the app
// through the message object the native side gives the page (see README, "Web content bridge
// protocol"). Navigation needs nothing here: the native web view hands every navigation of its main
// frame to the app before it happens, and keeps its own history.
// - named JavaScript handlers of the app are called through window.pelmora.callHandler(name, ...args);
// - a pull down from the top of the page is reported (the app shows the refresh indicator).
(function () {
  'use strict';
  if (window.top !== window) return;
  var port = window.pelmoraNative;
  if (!port || typeof port.postMessage !== 'function') return;
  // the page's scripts run later and may replace globals; the bridge keeps its own
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var postMessage = port.postMessage.bind(port);
  var nextId = 1;
  var pendingCalls = {};

  function post(message) {
    message.pelmoraBridge = 1;
    postMessage(stringify(message));
  }

  // Answers of the app, which reach this page's object only.
  port.addEventListener('message', function (event) {
    var data;
    try {
      data = parse(event.data);
    } catch {
      return;
    }
    if (!data || data.pelmoraBridge !== 1 || data.type !== 'handlerResult') return;
    var call = pendingCalls[data.id];
    if (!call) return;
    delete pendingCalls[data.id];
    if (data.ok) call.resolve(data.value);
    else call.reject(new Error(String(data.error)));
  });

  var api = Object.freeze({
    /** Calls the app's JavaScript handler `name`; settles with its answer. */
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      var id = nextId++;
      return new Promise(function (resolve, reject) {
        pendingCalls[id] = { resolve: resolve, reject: reject };
        try {
          post({ type: 'callHandler', id: id, name: String(name), args: args });
        } catch (error) {
          delete pendingCalls[id];
          reject(error);
        }
      });
    },
  });
  try {
    Object.defineProperty(window, 'pelmora', { value: api, writable: false, configurable: false, enumerable: true });
  } catch {
    // defined already
  }

  // Pull to refresh: a single touch that starts with the page scrolled to the top and moves down.
  var pullStart = null;
  var pullDistance = 0;
  var moveQueued = false;
  function scrollTop() {
    var el = document.scrollingElement || document.documentElement;
    return el ? el.scrollTop : 0;
  }
  function end(phase) {
    if (pullStart === null) return;
    pullStart = null;
    post({ type: 'pull', phase: phase, distance: phase === 'release' ? pullDistance : 0 });
  }
  window.addEventListener('touchstart', function (event) {
    pullStart = event.touches.length === 1 && scrollTop() <= 0 ? event.touches[0].clientY : null;
    pullDistance = 0;
  }, { passive: true, capture: true });
  window.addEventListener('touchmove', function (event) {
    if (pullStart === null) return;
    if (event.touches.length !== 1 || scrollTop() > 0) {
      end('cancel');
      return;
    }
    pullDistance = Math.max(0, event.touches[0].clientY - pullStart);
    if (moveQueued) return;
    moveQueued = true;
    requestAnimationFrame(function () {
      moveQueued = false;
      if (pullStart !== null) post({ type: 'pull', phase: 'move', distance: pullDistance });
    });
  }, { passive: true, capture: true });
  window.addEventListener('touchend', function () {
    end('release');
  }, { passive: true, capture: true });
  window.addEventListener('touchcancel', function () {
    end('cancel');
  }, { passive: true, capture: true });

  post({ type: 'ready', href: location.href });
})();
