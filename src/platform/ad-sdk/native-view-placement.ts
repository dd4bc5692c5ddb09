/**
 * Where a native view over the WebView goes: over its element's box, clipped to the scroll views the
 * element sits in, and nowhere while the element cannot be seen. An element cannot be seen when it is
 * out of view, inside a hidden, inert or aria-hidden part of the document (a covered page, a page
 * under a dialog, a grid under the search results), or when something else is drawn over it (a
 * dialog, the drawer and its backdrop): the page's own hit test at the middle of its visible part
 * must land on the element.
 *
 * The box is measured again in the frame after anything that can move or cover it: a scroll
 * anywhere, a resize, a change of the document's structure or of an attribute, a touch that drags
 * (the drawer follows the finger); and in every frame while a transition runs (a toolbar that
 * changes its height moves the grid), until a while after the last one started.
 */

/** A box of the viewport in CSS pixels, and the part of it that may be drawn. */
export interface NativeViewBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly clipX: number;
  readonly clipY: number;
  readonly clipWidth: number;
  readonly clipHeight: number;
}

interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const HIDING_ANCESTOR = '[hidden], [inert], [aria-hidden="true"]';

function scrollsOrClips(element: Element, view: Window): boolean {
  const style = view.getComputedStyle(element);
  const clips = (overflow: string) => overflow !== '' && overflow !== 'visible';
  return clips(style.overflowX) || clips(style.overflowY);
}

/** The element's ancestors that clip what they hold; they do not change while it is shown. */
function clippingAncestors(element: Element): readonly Element[] {
  const view = element.ownerDocument.defaultView;
  if (!view) return [];
  const found: Element[] = [];
  for (let a = element.parentElement; a && a !== element.ownerDocument.documentElement; a = a.parentElement) {
    if (scrollsOrClips(a, view)) found.push(a);
  }
  return found;
}

function intersect(a: Edges, b: Edges): Edges {
  return { left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) };
}

/** The inside of a clipping element (its padding box) in viewport coordinates. */
function insideOf(element: Element): Edges {
  const r = element.getBoundingClientRect();
  const left = r.left + element.clientLeft;
  const top = r.top + element.clientTop;
  return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight };
}

/** The box for a native view over `element` now; undefined while the element cannot be seen. */
export function measureNativeViewBox(element: HTMLElement, clippers: readonly Element[] = clippingAncestors(element)): NativeViewBox | undefined {
  const doc = element.ownerDocument;
  const view = doc.defaultView;
  if (!view || !element.isConnected || element.closest(HIDING_ANCESTOR)) return undefined;
  const r = element.getBoundingClientRect();
  if (!(r.width > 0 && r.height > 0)) return undefined;
  let clip: Edges = { left: 0, top: 0, right: view.innerWidth, bottom: view.innerHeight };
  for (const clipper of clippers) clip = intersect(clip, insideOf(clipper));
  const visible = intersect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }, clip);
  if (visible.right <= visible.left || visible.bottom <= visible.top) return undefined;
  const hit = doc.elementFromPoint((visible.left + visible.right) / 2, (visible.top + visible.bottom) / 2);
  // the element may let touches through (pointer-events: none): then the hit is one of its ancestors
  if (!hit || !(element.contains(hit) || hit.contains(element))) return undefined;
  return {
    x: r.left,
    y: r.top,
    width: r.width,
    height: r.height,
    clipX: clip.left,
    clipY: clip.top,
    clipWidth: clip.right - clip.left,
    clipHeight: clip.bottom - clip.top,
  };
}

function sameBox(a: NativeViewBox | undefined, b: NativeViewBox | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.x === b.x &&
    a.y === b.y &&
    a.width === b.width &&
    a.height === b.height &&
    a.clipX === b.clipX &&
    a.clipY === b.clipY &&
    a.clipWidth === b.clipWidth &&
    a.clipHeight === b.clipHeight
  );
}

/** Calls every watcher once in the frame after something that can move or cover an element. */
export interface PlacementScheduler {
  watch(element: HTMLElement, update: () => void): () => void;
}

const TRIGGERS = ['scroll', 'touchmove', 'transitionend', 'transitioncancel', 'animationend'] as const;
/** Longer than the app's longest transition. */
const FOLLOW_TRANSITION_MS = 600;

const sharedSchedulers = new WeakMap<Document, PlacementScheduler>();

/** The one scheduler of a document, which every native view of it (ads and content alike) shares. */
export function sharedPlacementScheduler(doc: Document): PlacementScheduler {
  let scheduler = sharedSchedulers.get(doc);
  if (!scheduler) sharedSchedulers.set(doc, (scheduler = documentPlacementScheduler(doc)));
  return scheduler;
}

/** The document's scheduler: one set of listeners for all watchers, there only while one watches. */
export function documentPlacementScheduler(doc: Document): PlacementScheduler {
  const view = doc.defaultView;
  const watchers = new Set<() => void>();
  let frame: number | undefined;
  let mutations: MutationObserver | undefined;
  let resizes: ResizeObserver | undefined;
  let followUntil = 0;
  const run = (now: number) => {
    frame = undefined;
    for (const update of [...watchers]) update();
    if (now < followUntil) schedule();
  };
  const schedule = () => {
    if (frame === undefined && view) frame = view.requestAnimationFrame(run);
  };
  const follow = (event: Event) => {
    followUntil = event.timeStamp + FOLLOW_TRANSITION_MS;
    schedule();
  };
  const start = () => {
    for (const type of TRIGGERS) doc.addEventListener(type, schedule, { capture: true, passive: true });
    doc.addEventListener('transitionrun', follow, { capture: true, passive: true });
    view?.addEventListener('resize', schedule);
    if (typeof MutationObserver !== 'undefined') {
      mutations = new MutationObserver(schedule);
      mutations.observe(doc.documentElement, { subtree: true, childList: true, attributes: true });
    }
    if (typeof ResizeObserver !== 'undefined') resizes = new ResizeObserver(schedule);
  };
  const stop = () => {
    for (const type of TRIGGERS) doc.removeEventListener(type, schedule, { capture: true });
    doc.removeEventListener('transitionrun', follow, { capture: true });
    view?.removeEventListener('resize', schedule);
    mutations?.disconnect();
    resizes?.disconnect();
    mutations = undefined;
    resizes = undefined;
    if (frame !== undefined) view?.cancelAnimationFrame(frame);
    frame = undefined;
  };
  return {
    watch(element, update) {
      if (watchers.size === 0) start();
      watchers.add(update);
      resizes?.observe(element);
      schedule();
      let watching = true;
      return () => {
        if (!watching) return;
        watching = false;
        watchers.delete(update);
        resizes?.unobserve(element);
        if (watchers.size === 0) stop();
      };
    },
  };
}

/**
 * Follows one element: hands each new box (undefined: hide) to `send`, and nothing while the box
 * stays the same. Returns the stop.
 */
export function trackNativeViewBox(
  element: HTMLElement,
  send: (box: NativeViewBox | undefined) => void,
  scheduler: PlacementScheduler,
  measure: (element: HTMLElement, clippers: readonly Element[]) => NativeViewBox | undefined = measureNativeViewBox,
): () => void {
  const clippers = clippingAncestors(element);
  let sent: NativeViewBox | undefined;
  return scheduler.watch(element, () => {
    const box = measure(element, clippers);
    if (sameBox(box, sent)) return;
    sent = box;
    send(box);
  });
}
