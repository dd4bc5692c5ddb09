/**
 * The Material ink ripple of pressable controls. A control takes part by its class (`PRESSABLE`, or
 * `PRESSABLE_UNBOUNDED` for icon buttons, whose ink is a circle round the icon that is not clipped);
 * one set of listeners on the document draws the ink for all of them, so a control carries no ripple
 * element and no state until it is pressed.
 *
 * As on Android, the ink starts once a press has lasted a moment (so a finger that starts a scroll
 * leaves none), or on release for a quick tap (with the next frame); a scroll or a gesture that takes
 * the pointer over removes it. Enter or Space on a focused control inks from its centre.
 */
import { GESTURE_CAPTURED_EVENT, PRESSABLE } from './pressable';

export { GESTURE_CAPTURED_EVENT, PRESSABLE, PRESSABLE_UNBOUNDED } from './pressable';

const START_DELAY_MS = 100;
const GROW_MS = 225;
const FADE_IN_MS = 75;
/** The ink is held at least this long, so a quick tap shows it whole. */
const MIN_SHOWN_MS = 325;
const FADE_OUT_MS = 150;
const OPACITY = 0.16;
const PRESSED = 'pm-pressed';

export interface RippleGeometry {
  /** Top-left of the starting circle, relative to the control. */
  readonly left: number;
  readonly top: number;
  /** Diameter of the starting circle. */
  readonly size: number;
  /** Scale at the end of the growth. */
  readonly scale: number;
  /** Where the circle's centre moves over the growth (towards the control's centre). */
  readonly dx: number;
  readonly dy: number;
}

/**
 * The ink's circle: it starts at half the control's longer side round the press point and grows to
 * cover the control (bounded), or to the longer side round the centre (unbounded).
 */
export function rippleGeometry(width: number, height: number, x: number, y: number, unbounded: boolean): RippleGeometry {
  const longer = Math.max(width, height);
  const size = Math.max(1, Math.floor(longer * 0.5));
  const end = unbounded ? longer : Math.hypot(width, height) + 10;
  const cx = unbounded ? width / 2 : x;
  const cy = unbounded ? height / 2 : y;
  return { left: cx - size / 2, top: cy - size / 2, size, scale: end / size, dx: width / 2 - cx, dy: height / 2 - cy };
}

const reducedMotion = (view: Window | null): boolean => view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * Draws ink in `control` from the point (`x`, `y`) in viewport coordinates (its centre when not given);
 * answers the function that fades it out. One layout read: the control's box.
 */
function inkRipple(control: HTMLElement, x?: number, y?: number): () => void {
  const doc = control.ownerDocument;
  const rect = control.getBoundingClientRect();
  const unbounded = control.classList.contains('pm-pressable-unbounded');
  const g = rippleGeometry(rect.width, rect.height, x === undefined ? rect.width / 2 : x - rect.left, y === undefined ? rect.height / 2 : y - rect.top, unbounded);
  const layer = doc.createElement('span');
  layer.className = unbounded ? 'pm-ripple-layer pm-ripple-unbounded' : 'pm-ripple-layer';
  layer.setAttribute('aria-hidden', 'true');
  const ink = doc.createElement('span');
  ink.className = 'pm-ripple-ink';
  ink.style.cssText = `left:${g.left}px;top:${g.top}px;width:${g.size}px;height:${g.size}px`;
  layer.append(ink);
  control.append(layer);
  const grown = `translate(${g.dx}px, ${g.dy}px) scale(${g.scale})`;
  const started = performance.now();
  const animate = typeof ink.animate === 'function';
  if (animate && !reducedMotion(doc.defaultView)) {
    ink.animate([{ transform: 'scale(1)' }, { transform: grown }], { duration: GROW_MS, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', fill: 'forwards' });
    ink.animate([{ opacity: 0 }, { opacity: OPACITY }], { duration: FADE_IN_MS, fill: 'forwards' });
  } else {
    ink.style.transform = grown;
    ink.style.opacity = String(OPACITY);
  }
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    const fade = () => {
      if (!animate) return layer.remove();
      ink.animate([{ opacity: OPACITY }, { opacity: 0 }], { duration: FADE_OUT_MS, fill: 'forwards' }).finished.then(
        () => layer.remove(),
        () => layer.remove(),
      );
    };
    const wait = MIN_SHOWN_MS - (performance.now() - started);
    if (wait > 0) setTimeout(fade, wait);
    else fade();
  };
}

function inNextFrame(element: Element, draw: () => void): void {
  const view = element.ownerDocument.defaultView ?? globalThis;
  if (typeof view.requestAnimationFrame === 'function') view.requestAnimationFrame(() => draw());
  else draw();
}

function pressableOf(target: EventTarget | null): HTMLElement | null {
  const element = target instanceof Element ? target.closest<HTMLElement>(`.${PRESSABLE}`) : null;
  return element && !(element as HTMLButtonElement).disabled ? element : null;
}

interface Press {
  readonly element: HTMLElement;
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  removeInk: (() => void) | undefined;
}

export function startPressRipples(doc: Document = document): () => void {
  let press: Press | undefined;

  const ink = (p: Press): void => {
    if (p.timer !== undefined) clearTimeout(p.timer);
    p.timer = undefined;
    if (p.removeInk || !p.element.isConnected) return;
    p.element.classList.add(PRESSED);
    p.removeInk = inkRipple(p.element, p.x, p.y);
  };

  const end = (p: Press | undefined, drawn: boolean): void => {
    if (!p) return;
    if (p.timer !== undefined) clearTimeout(p.timer);
    p.timer = undefined;
    p.element.classList.remove(PRESSED);
    // A quick tap's ink is drawn with the next frame: the task that handles the tap (and the page it
    // opens) does not wait for the ink's layout read and animations.
    // A tap that took its page out of reach (a tile that opened a page over it) leaves no ink to draw
    // in the frame that shows the new page.
    if (drawn && !p.removeInk) inNextFrame(p.element, () => p.element.isConnected && !p.element.closest('[inert]') && inkRipple(p.element, p.x, p.y)());
    p.removeInk?.();
    if (press === p) press = undefined;
  };

  const onDown = (event: PointerEvent): void => {
    if (event.button === 2 || !event.isPrimary) return;
    end(press, false);
    const element = pressableOf(event.target);
    if (!element) return;
    const p: Press = { element, x: event.clientX, y: event.clientY, timer: undefined, removeInk: undefined };
    press = p;
    p.timer = setTimeout(() => ink(p), START_DELAY_MS);
  };
  const onUp = (event: PointerEvent): void => {
    if (event.isPrimary) end(press, true);
  };
  const onCancel = (): void => end(press, false);
  const onKey = (event: KeyboardEvent): void => {
    if ((event.key !== 'Enter' && event.key !== ' ') || event.repeat || event.defaultPrevented) return;
    const element = pressableOf(event.target);
    if (element && element === event.target) inNextFrame(element, () => inkRipple(element)());
  };

  doc.addEventListener('pointerdown', onDown, true);
  doc.addEventListener('pointerup', onUp, true);
  doc.addEventListener('pointercancel', onCancel, true);
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener(GESTURE_CAPTURED_EVENT, onCancel);
  return () => {
    end(press, false);
    doc.removeEventListener('pointerdown', onDown, true);
    doc.removeEventListener('pointerup', onUp, true);
    doc.removeEventListener('pointercancel', onCancel, true);
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener(GESTURE_CAPTURED_EVENT, onCancel);
  };
}

let started = false;

/** Starts the document's ripples once; the pages' modules that render pressable controls import this one. */
function ensurePressRipples(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  startPressRipples();
}

ensurePressRipples();
