/* global window, document, MutationObserver, requestAnimationFrame, Node */
// Injected into every document the bench opens (app, content frames, floor pages) before any of its own
// scripts. It only records; the bench reads `window.__pmBench` afterwards. Times are performance.now()
// of this document; `origin` (performance.timeOrigin) turns them into one clock across documents.
(() => {
  if (window.__pmBench) return;
  const now = () => performance.now();
  const B = {
    origin: performance.timeOrigin,
    isTop: window === window.top,
    paint: {},
    lcp: [],
    elements: [],
    longTasks: [],
    events: [],
    timers: [],
    inputs: [],
    splash: { inserted: undefined, frame: undefined, removed: undefined },
    routes: [],
    frames: undefined,
    watch: [],
    marked: 0,
    ownTime: 0,
  };
  window.__pmBench = B;

  /** Calls `done(t)` once the frame after now has been produced (its main-thread work included). */
  function afterNextFrame(done) {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(now());
      channel.port2.postMessage(0);
    });
  }
  B.afterNextFrame = afterNextFrame;

  const observe = (type, fn, extra = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true, ...extra });
    } catch {
      // entry type not supported by this browser
    }
  };
  observe('paint', (e) => (B.paint[e.name] = e.startTime));
  observe('largest-contentful-paint', (e) =>
    B.lcp.push({ t: e.renderTime || e.loadTime || e.startTime, size: e.size, tag: e.element?.tagName ?? '', url: e.url ?? '' }),
  );
  // the entries keep their elements, so the bench can ask where each one is drawn
  // (an entry's element reads null once it has left the document, so the pictures that matter are
  // told apart as they are reported)
  observe('element', (e) => {
    B.elements.push(e);
    const el = e.element;
    if (el?.matches('#pm-launch img, img.pm-floor-splash')) B.launchPicture ??= e.renderTime || e.loadTime;
    if (el?.matches('.pm-splash-image')) B.splashPicture ??= e.renderTime || e.loadTime;
  });
  observe('longtask', (e) => B.longTasks.push({ start: e.startTime, duration: e.duration }));
  B.longFrames = [];
  observe('long-animation-frame', (e) => B.longFrames.push({ start: e.startTime, duration: e.duration, blocking: e.blockingDuration }));
  observe('event', (e) => B.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId }), {
    durationThreshold: 16,
  });

  // The splash wait is a plain timer; noting when long timers fire gives the hand-over's start when the
  // runtime sets no mark of its own.
  const nativeSetTimeout = window.setTimeout;
  window.setTimeout = function setTimeout(handler, delay, ...args) {
    if (typeof handler === 'function' && Number(delay) >= 500) {
      const wrapped = function () {
        B.timers.push({ delay: Number(delay), at: now() });
        return handler.apply(this, arguments);
      };
      return nativeSetTimeout.call(window, wrapped, delay, ...args);
    }
    return nativeSetTimeout.call(window, handler, delay, ...args);
  };

  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'keydown', 'beforeinput', 'click']) {
    window.addEventListener(
      type,
      (e) => {
        B.inputs.push({ type, t: e.timeStamp });
        // a tap that navigates the whole document away is read back by the next one
        if (B.isTop && type === 'touchstart') {
          try {
            window.sessionStorage.setItem('pmBenchInput', String(B.origin + e.timeStamp));
          } catch {
            // no storage in this document
          }
        }
      },
      { capture: true, passive: true },
    );
  }
  window.addEventListener('pageshow', (e) => {
    B.pageshow = { t: now(), persisted: e.persisted };
    if (e.persisted) afterNextFrame((t) => (B.pageshow.frame = t));
  });

  const topRouteOf = () => {
    const top = document.querySelector('.pm-route[data-top="true"]');
    return top && !top.hidden ? top.getAttribute('data-route') : null;
  };
  let lastTop = null;

  // Element Timing reports pictures and backgrounds of elements that carry the attribute. Only those are
  // marked, found by one selector query per added subtree (no walk over every element and its text):
  // the probe's own time stays small next to what it measures. Text is not timed: in the rows the
  // bench times, a picture is the last thing to be drawn.
  const TIMED = 'img,image,video,[style*="url("]';
  const mark = (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    if (node.matches(TIMED)) node.setAttribute('elementtiming', 'pm');
    if (!node.firstElementChild) return;
    const all = node.querySelectorAll(TIMED);
    B.marked += all.length;
    for (let i = 0; i < all.length; i++) all[i].setAttribute('elementtiming', 'pm');
  };
  const matches = (node, selector) => node.nodeType === Node.ELEMENT_NODE && (node.matches(selector) || node.querySelector(selector));

  new MutationObserver((records) => {
    const t = now();
    for (const r of records) {
      for (const node of r.addedNodes) {
        mark(node);
        if (B.splash.inserted === undefined && matches(node, '.pm-splash')) {
          B.splash.inserted = t;
          afterNextFrame((f) => (B.splash.frame = f));
        }
      }
      if (B.splash.inserted !== undefined && B.splash.removed === undefined) {
        for (const node of r.removedNodes) {
          if (!matches(node, '.pm-splash')) continue;
          B.splash.removed = t;
          afterNextFrame((f) => (B.splash.removedFrame = f));
        }
      }
    }
    const top = topRouteOf();
    if (top !== lastTop) {
      lastTop = top;
      const change = { t, top, frame: undefined };
      B.routes.push(change);
      afterNextFrame((f) => (change.frame = f));
    }
    B.ownTime += now() - t;
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'data-top'] });

  // While the bench watches a keystroke, every change counts, text and classes too (a results view may
  // change nothing but those); the observer is there only then.
  const everyChange = new MutationObserver(() => {
    const t = now();
    for (const w of B.watch) w(t);
  });
  B.watchEveryChange = (on) => {
    if (on) everyChange.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    else everyChange.disconnect();
  };

  /** Starts recording rAF times (frame deltas for the scroll figure). */
  B.startFrames = () => {
    const frames = (B.frames = []);
    const tick = (t) => {
      if (B.frames !== frames) return;
      frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  B.stopFrames = () => {
    const frames = B.frames ?? [];
    B.frames = undefined;
    return frames;
  };
})();
