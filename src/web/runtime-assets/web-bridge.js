/* global window, document, location, history, History, HTMLFormElement, MouseEvent, requestAnimationFrame */
// The web content bridge: added to every content HTML file when the app is packaged, and loaded by the
// runtime's error pages. It runs inside the sandboxed frame and talks to the app only by postMessage
// (see README, "Web content bridge protocol"):
// - every navigation the page starts (links, forms, window.open, script-driven location changes) is
//   stopped and reported; the app answers by loading the address itself, so the frame never adds to
//   the browser's history (see README for the script-driven changes a browser does not let it stop);
// - the page's own history calls are sent to the app, which keeps the web view's history;
// - named JavaScript handlers of the app are called through window.pelmora.callHandler(name, ...args);
// - a pull down from the top of the page and the Escape key, which never reach the app's document from
//   inside a frame, are reported.
//
// The build puts it first in the document, and it starts whatever the page has defined: nothing of the
// page runs before it.
(function () {
  'use strict';
  var app = window.parent;
  if (app === window) return;
  var appOrigin = appOriginOf();
  // Framed by a page of another site (or at an address the app never loads), the bridge stays out of
  // the way: it reports nothing to that page and takes nothing from it.
  if (appOrigin === null) return;
  // the page's scripts run later and may replace globals; the bridge keeps its own
  var URL_ = URL;
  var SearchParams = URLSearchParams;
  var FormData_ = FormData;
  var formSubmit = HTMLFormElement.prototype.submit;
  var now = Date.now;
  var nextId = 1;
  var pendingCalls = {};
  var pendingPosts = {};
  var letThrough = false;

  function post(message) {
    message.pelmoraBridge = 1;
    // Delivered only while the parent is the app: a page of another origin that framed this one since
    // gets nothing. The app checks the sender on its side.
    app.postMessage(message, appOrigin);
  }

  var SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

  /**
   * The origin of the app's window, or null when the parent is not the app. The frame's own origin is
   * opaque (sandboxed), but its address is the app's: the app frames its packaged files from its own
   * origin. A page the app writes into its frame itself (a content file from the cache, offline) has
   * no address of its own; its base address is the file's. Where the browser names the parent's
   * origin, it must be that one.
   */
  function appOriginOf() {
    var here;
    try {
      here = new URL(location.href === 'about:srcdoc' ? document.baseURI : location.href);
    } catch {
      return null;
    }
    var ancestors = location.ancestorOrigins;
    var parentOrigin = ancestors && ancestors.length > 0 ? ancestors[0] : undefined;
    if (here.protocol !== 'http:' && here.protocol !== 'https:') return null;
    if (parentOrigin !== undefined && parentOrigin !== here.origin) return null;
    return here.origin;
  }

  // Absolute addresses are reported as written (the URL parser lower-cases schemes, and the app tells
  // its own scheme's spellings apart); relative ones are resolved against the document.
  function addressOf(raw) {
    var text = String(raw == null ? '' : raw).trim();
    if (text === '') return '';
    if (SCHEME.test(text)) return text;
    try {
      return new URL_(text, document.baseURI).href;
    } catch {
      return text;
    }
  }

  function isSameDocumentJump(address) {
    try {
      var target = new URL_(address);
      var here = new URL_(location.href);
      return target.hash !== '' && target.href.split('#')[0] === here.href.split('#')[0];
    } catch {
      return false;
    }
  }

  function jumpTo(address) {
    // A replacement, so that the jump leaves no history entry behind.
    knownLength = history.length;
    letThrough = true;
    try {
      location.replace(address);
    } finally {
      letThrough = false;
    }
  }

  function requestNavigation(address, method, form) {
    if (address === '' && method !== 'POST') return;
    if (method !== 'POST' && isSameDocumentJump(address)) {
      jumpTo(address);
      return;
    }
    var id = nextId++;
    if (form) pendingPosts[id] = form;
    post({ type: 'navigate', id: id, url: address, method: method });
  }

  // Links: after the page's own handlers, so a page that handles a click itself keeps doing so.
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var node = event.target;
    while (node && node.nodeType !== 1) node = node.parentNode;
    var link = node && node.closest ? node.closest('a[href], area[href]') : null;
    if (!link) return;
    var href = link.getAttribute('href');
    // a script link runs inside the page itself, as the page means it to
    if (/^\s*javascript:/i.test(href)) return;
    event.preventDefault();
    requestNavigation(addressOf(href), 'GET', null);
  });

  function formAddress(form, submitter) {
    var action = (submitter && submitter.getAttribute('formaction')) || form.getAttribute('action') || location.href;
    var method = ((submitter && submitter.getAttribute('formmethod')) || form.getAttribute('method') || 'get').toLowerCase();
    var url = new URL_(action, document.baseURI);
    if (method === 'post') return { url: SCHEME.test(action.trim()) ? action.trim() : url.href, method: 'POST' };
    var query = new SearchParams();
    new FormData_(form, submitter || undefined).forEach(function (value, key) {
      if (typeof value === 'string') query.append(key, value);
    });
    url.search = query.toString();
    return { url: url.href, method: 'GET' };
  }

  window.addEventListener('submit', function (event) {
    if (event.defaultPrevented) return;
    event.preventDefault();
    var target = formAddress(event.target, event.submitter);
    requestNavigation(target.url, target.method, target.method === 'POST' ? event.target : null);
  });

  // form.submit() from a script fires no submit event: routed like a submission.
  HTMLFormElement.prototype.submit = function () {
    if (letThrough) return formSubmit.call(this);
    var target = formAddress(this, null);
    requestNavigation(target.url, target.method, target.method === 'POST' ? this : null);
  };

  // window.open: the frame may not open windows; the address is routed like a link.
  window.open = function (url) {
    requestNavigation(addressOf(url), 'GET', null);
    return null;
  };

  // A script's location change cannot be stopped from inside a sandboxed frame (the Navigation API
  // has no events in an opaque origin, and location cannot be wrapped): the new page's bridge reports
  // where it is, and the app routes that (see README). A script's jump within the page
  // (location.hash = …) adds a browser history entry the app would never see; it is undone here and
  // the jump kept as a replacement.
  var realBack = History.prototype.back;
  var knownLength = history.length;
  var undoing = false;
  window.addEventListener('hashchange', function () {
    if (undoing || letThrough) {
      knownLength = history.length;
      return;
    }
    if (history.length <= knownLength) return;
    var arrived = location.href;
    undoing = true;
    window.addEventListener('popstate', function restore() {
      window.removeEventListener('popstate', restore);
      jumpTo(arrived);
      undoing = false;
      knownLength = history.length;
    });
    realBack.call(history);
  });

  // The page's own history: the app keeps it. pushState becomes replaceState so no entry is added.
  var replaceState = History.prototype.replaceState;
  History.prototype.pushState = history.pushState = function (state, title, url) {
    return replaceState.call(history, state, title, url);
  };
  history.back = function () {
    post({ type: 'history', delta: -1 });
  };
  history.forward = function () {
    post({ type: 'history', delta: 1 });
  };
  history.go = function (delta) {
    var steps = Math.trunc(Number(delta) || 0);
    if (steps === 0) location.reload();
    else post({ type: 'history', delta: steps });
  };

  // A tap that the browser gave the app's window instead of this frame (it had just come into sight):
  // the element at that point gets the click it missed.
  function tapAt(x, y) {
    if (!isFinite(x) || !isFinite(y)) return;
    var target = document.elementFromPoint(x, y);
    if (!target) return;
    if (typeof target.focus === 'function') target.focus({ preventScroll: true });
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, view: window, clientX: x, clientY: y, button: 0 }));
  }

  // While this frame comes into sight, the browser may give a mouse press to the app's window and its
  // release to this frame, or the other way round: neither sees a whole click. The app reports the
  // halves it got; a half of its own that it did not get the other half of, paired with the app's near
  // it and soon after, is the click. The two arrive by separate ways, so either may come first.
  var TAP_SLOP = 16;
  var TAP_TIME_MS = 1000;
  var pressHere = null;
  var appPress = null;
  var lonelyRelease = null;
  function near(a, b) {
    return Math.abs(a.x - b.x) <= TAP_SLOP && Math.abs(a.y - b.y) <= TAP_SLOP;
  }
  function fresh(mark) {
    return mark !== null && now() - mark.at <= TAP_TIME_MS;
  }
  function mark(x, y) {
    return { x: x, y: y, at: now() };
  }
  function pressedInApp(x, y) {
    if (!isFinite(x) || !isFinite(y)) return;
    var press = mark(x, y);
    var release = lonelyRelease;
    lonelyRelease = null;
    if (fresh(release) && near(press, release)) tapAt(release.x, release.y);
    else appPress = press;
  }
  function releasedInApp(x, y) {
    if (!isFinite(x) || !isFinite(y)) return;
    var press = pressHere;
    pressHere = null;
    // the app saw its own press too, or this frame never had one: the app's click (if any) is handed on
    if (fresh(appPress) || !fresh(press) || !near(press, mark(x, y))) {
      appPress = null;
      return;
    }
    tapAt(x, y);
  }
  function isMousePress(event) {
    return event.isTrusted && event.isPrimary && event.pointerType !== 'touch';
  }
  window.addEventListener('pointerdown', function (event) {
    if (!isMousePress(event)) return;
    pressHere = mark(event.clientX, event.clientY);
    appPress = null;
  }, true);
  window.addEventListener('pointercancel', function (event) {
    if (isMousePress(event)) pressHere = null;
  }, true);
  window.addEventListener('pointerup', function (event) {
    if (!isMousePress(event)) return;
    if (pressHere !== null) {
      pressHere = null;
      return;
    }
    var release = mark(event.clientX, event.clientY);
    var press = appPress;
    appPress = null;
    if (fresh(press) && near(press, release)) tapAt(release.x, release.y);
    else lonelyRelease = release;
  }, true);

  // Chromium gives the mouse events and the click of a touch tap on a frame of another process at a
  // point shifted by the frame's offset in the app's window (the touches themselves are where the finger
  // was): the element under the finger gets the click instead, and the shifted events go nowhere.
  var lastTouch = null;
  window.addEventListener('pointerdown', function (event) {
    if (event.pointerType === 'touch' && event.isPrimary) lastTouch = { x: event.clientX, y: event.clientY, upX: event.clientX, upY: event.clientY, at: now() };
  }, true);
  window.addEventListener('pointerup', function (event) {
    if (event.pointerType !== 'touch' || !event.isPrimary || lastTouch === null) return;
    lastTouch.upX = event.clientX;
    lastTouch.upY = event.clientY;
  }, true);
  function shiftedFromTouch(event) {
    if (!event.isTrusted || !fresh(lastTouch)) return false;
    var fromTouch = event.type === 'click' ? event.pointerType === 'touch' : !!(event.sourceCapabilities && event.sourceCapabilities.firesTouchEvents);
    var off = function (x, y) {
      return Math.abs(event.clientX - x) > 1 || Math.abs(event.clientY - y) > 1;
    };
    return fromTouch && off(lastTouch.x, lastTouch.y) && off(lastTouch.upX, lastTouch.upY);
  }
  ['mousedown', 'mouseup', 'click'].forEach(function (type) {
    window.addEventListener(type, function (event) {
      if (!shiftedFromTouch(event)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      if (type === 'click') {
        var touch = lastTouch;
        lastTouch = null;
        tapAt(touch.x, touch.y);
      }
    }, true);
  });

  // Answers of the app.
  window.addEventListener('message', function (event) {
    if (event.source !== app || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || data.pelmoraBridge !== 1) return;
    if (data.type === 'decision') {
      var form = pendingPosts[data.id];
      delete pendingPosts[data.id];
      if (form && data.allow === true) {
        letThrough = true;
        try {
          formSubmit.call(form);
        } finally {
          letThrough = false;
        }
      }
    } else if (data.type === 'tap') {
      appPress = null;
      tapAt(Number(data.x), Number(data.y));
    } else if (data.type === 'press') {
      pressedInApp(Number(data.x), Number(data.y));
    } else if (data.type === 'release') {
      releasedInApp(Number(data.x), Number(data.y));
    } else if (data.type === 'touch') {
      touchInApp(String(data.phase), Number(data.touches), Number(data.y));
    } else if (data.type === 'handlerResult') {
      var call = pendingCalls[data.id];
      if (!call) return;
      delete pendingCalls[data.id];
      if (data.ok) call.resolve(data.value);
      else call.reject(new Error(String(data.error)));
    }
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
    // a page that loads the bridge a second time: the first one's stays
  }

  // Escape inside the frame is a back request of the app.
  window.addEventListener('keydown', function (event) {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
    post({ type: 'back' });
  });

  // Pull to refresh: a single touch that starts with the page scrolled to the top and moves down. The
  // touches are the page's own, or those the browser gave the app's window over this frame (it had just
  // come into sight), which the app hands on.
  var pullStart = null;
  var pullDistance = 0;
  var moveQueued = false;
  function scrollTop() {
    var el = document.scrollingElement || document.documentElement;
    return el ? el.scrollTop : 0;
  }
  function touchStarted(touches, y) {
    pullStart = touches === 1 && isFinite(y) && scrollTop() <= 0 ? y : null;
    pullDistance = 0;
  }
  function touchMoved(touches, y) {
    if (pullStart === null) return;
    if (touches !== 1 || !isFinite(y) || scrollTop() > 0) {
      pullStart = null;
      post({ type: 'pull', phase: 'cancel', distance: 0 });
      return;
    }
    pullDistance = Math.max(0, y - pullStart);
    if (moveQueued) return;
    moveQueued = true;
    requestAnimationFrame(function () {
      moveQueued = false;
      if (pullStart !== null) post({ type: 'pull', phase: 'move', distance: pullDistance });
    });
  }
  function touchEnded(cancelled) {
    if (pullStart === null) return;
    pullStart = null;
    post({ type: 'pull', phase: cancelled ? 'cancel' : 'release', distance: cancelled ? 0 : pullDistance });
  }
  function touchInApp(phase, touches, y) {
    if (phase === 'start') touchStarted(touches, y);
    else if (phase === 'move') touchMoved(touches, y);
    else if (phase === 'end') touchEnded(false);
    else if (phase === 'cancel') touchEnded(true);
  }
  window.addEventListener('touchstart', function (event) {
    touchStarted(event.touches.length, event.touches[0].clientY);
  }, { passive: true });
  window.addEventListener('touchmove', function (event) {
    touchMoved(event.touches.length, event.touches.length > 0 ? event.touches[0].clientY : NaN);
  }, { passive: true });
  window.addEventListener('touchend', function () {
    touchEnded(false);
  }, { passive: true });
  window.addEventListener('touchcancel', function () {
    touchEnded(true);
  }, { passive: true });

  post({ type: 'ready', href: location.href });
})();
