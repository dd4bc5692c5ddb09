/**
 * The rules of the side menu, apart from the page: where a swipe may start, when it becomes the menu's,
 * how far the menu follows the finger, whether it settles open or closed, and the states between
 * closed and open with the animations that lead from one to the next. The view draws what it is told
 * (a progress from 0, closed, to 1, open) and plays the animations; these rules touch no DOM.
 *
 * The figures are those of the Material side menu: 304 px wide (264 px on screens up to 340 px), a
 * black scrim up to 25 %, 300 ms slides that decelerate when opening and ease in and out when closing.
 */
const MENU_WIDTH = 304;
const NARROW_MENU_WIDTH = 264;
const NARROW_SCREEN = 340;
/** The panel moves this far past its own width when closed, so its shadow is off screen too. */
const CLOSED_OVERSHOOT = 8;
const SCRIM_CLOSED = 0.01;
const SCRIM_OPEN = 0.25;
export const SLIDE_MS = 300;
export const OPEN_EASING = [0, 0, 0.2, 1] as const;
export const CLOSE_EASING = [0.4, 0, 0.6, 1] as const;
/** A swipe that opens the menu starts this close to the start edge. */
export const EDGE_START = 50;
/** The finger moves this far before the swipe is the menu's (or not). */
const SWIPE_THRESHOLD = 10;
/** Steeper than this from the horizontal, the move is a scroll, not the menu's. */
const SWIPE_MAX_ANGLE = 40;
/** Faster than this (px/ms), a release settles the way the finger was going, however far it went. */
const FLING_VELOCITY = 0.2;
const VELOCITY_WINDOW_MS = 100;

export type Bezier = readonly [number, number, number, number];

export const cssEasing = (b: Bezier): string => `cubic-bezier(${b.join(', ')})`;

export function menuWidth(viewportWidth: number): number {
  return viewportWidth <= NARROW_SCREEN ? NARROW_MENU_WIDTH : MENU_WIDTH;
}

/**
 * The panel's horizontal offset at `progress`: off screen past its edge when closed, 0 when open. An
 * end-side menu (the start side of a right-to-left layout) comes from the right.
 */
export function panelOffset(progress: number, width: number, endSide: boolean): number {
  const closed = (width + CLOSED_OVERSHOOT) * (endSide ? 1 : -1);
  return closed * (1 - progress);
}

export function scrimOpacity(progress: number): number {
  return SCRIM_CLOSED + (SCRIM_OPEN - SCRIM_CLOSED) * progress;
}

/** Whether a press at `x` may start a swipe of the menu: anywhere while open, else near its edge. */
export function canStartSwipe(x: number, viewportWidth: number, endSide: boolean, open: boolean): boolean {
  if (open) return true;
  return endSide ? x >= viewportWidth - EDGE_START : x <= EDGE_START;
}

/** The menu's progress while the finger has moved `deltaX` from where the swipe started. */
export function swipeProgress(deltaX: number, startedOpen: boolean, endSide: boolean, width: number): number {
  // towards the menu's own edge when closing, away from it when opening
  const toward = startedOpen !== endSide ? -deltaX : deltaX;
  const moved = Math.min(1, Math.max(0, toward / width));
  return startedOpen ? 1 - moved : moved;
}

/**
 * Whether a swipe released after `deltaX` at `velocityX` (px/ms) leaves the menu open: a fling settles
 * the way it went, a slow release the way it went past half the menu's width.
 */
export function settlesOpen(deltaX: number, velocityX: number, startedOpen: boolean, endSide: boolean, width: number): boolean {
  const half = width / 2;
  const right = velocityX >= 0 && (velocityX > FLING_VELOCITY || deltaX > half);
  const left = velocityX <= 0 && (velocityX < -FLING_VELOCITY || deltaX < -half);
  // the direction that completes the swipe: opening moves away from the menu's edge, closing towards it
  const completes = startedOpen ? (endSide ? right : left) : endSide ? left : right;
  return startedOpen ? !completes : completes;
}

/** The value of a cubic Bézier coordinate at parameter `s`. */
const bezierAt = (s: number, p1: number, p2: number): number => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;

/**
 * The fraction of an animation's time at which `easing` has reached `progress`: where a settling
 * animation picks up so that the panel goes on from where the finger left it.
 */
export function timeAtProgress(easing: Bezier, progress: number): number {
  const [x1, y1, x2, y2] = easing;
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezierAt(mid, y1, y2) < progress) lo = mid;
    else hi = mid;
  }
  return bezierAt((lo + hi) / 2, x1, x2);
}

export type SwipeStep = 'pending' | 'captured' | 'rejected' | 'moving';

/** One finger's swipe: decides whether it is the menu's, and gives its distance and release velocity. */
export class SwipeTracker {
  private readonly samples: { x: number; t: number }[] = [];
  private state: 'pending' | 'captured' | 'rejected' = 'pending';

  constructor(
    private readonly startX: number,
    private readonly startY: number,
    startTime: number,
  ) {
    this.samples.push({ x: startX, t: startTime });
  }

  get captured(): boolean {
    return this.state === 'captured';
  }

  get deltaX(): number {
    return this.samples[this.samples.length - 1]!.x - this.startX;
  }

  /** Horizontal velocity over the last 100 ms (or since the move before, when that was longer ago), px/ms. */
  get velocityX(): number {
    const n = this.samples.length;
    const last = this.samples[n - 1]!;
    const within = this.samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS);
    const first = within && within !== last ? within : (this.samples[n - 2] ?? last);
    const dt = last.t - first.t;
    return dt > 0 ? (last.x - first.x) / dt : 0;
  }

  /** The finger is lifted at `t`: a finger that stood still before it carries no speed. */
  release(t: number): void {
    const last = this.samples[this.samples.length - 1]!;
    if (t > last.t) this.samples.push({ x: last.x, t });
  }

  move(x: number, y: number, t: number): SwipeStep {
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - this.samples[1]!.t > VELOCITY_WINDOW_MS) this.samples.shift();
    if (this.state !== 'pending') return this.state === 'captured' ? 'moving' : 'rejected';
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (dx * dx + dy * dy < SWIPE_THRESHOLD * SWIPE_THRESHOLD) return 'pending';
    const angle = (Math.atan2(Math.abs(dy), Math.abs(dx)) * 180) / Math.PI;
    this.state = angle <= SWIPE_MAX_ANGLE ? 'captured' : 'rejected';
    return this.state;
  }
}

export type MenuState = 'closed' | 'opening' | 'open' | 'closing' | 'dragging';

export interface SideMenuView {
  /** Shows the menu (at its current progress); the content behind it leaves the accessibility tree. */
  show(): void;
  /** Hides it again and gives the content back. */
  hide(): void;
  /** Draws the menu at `progress` at once (transform and opacity only). */
  draw(progress: number): void;
  /**
   * Animates the progress from `from` to `to` over the slide time with `easing`, starting `startAt` (a
   * fraction of that time) into it; resolves true when it has ended, false when it was cut short.
   */
  animate(from: number, to: number, easing: Bezier, startAt: number): Promise<boolean>;
  /** The panel's width and which side it is on, read when the menu starts to show. */
  measure(): { width: number; endSide: boolean };
}

export interface SideMenuEvents {
  /** The menu has started to show, still off screen: its content is built here. */
  willOpen(): void;
  didOpen(): void;
  didClose(): void;
}

/** The menu's states; `open` and `close` resolve when the menu has settled. */
export class SideMenuController {
  private current: MenuState = 'closed';
  private progress = 0;
  private geometry = { width: MENU_WIDTH, endSide: false };
  private drag: { startedOpen: boolean } | undefined;
  private run = 0;
  private settled: Promise<void> = Promise.resolve();

  constructor(
    private readonly view: SideMenuView,
    private readonly events: SideMenuEvents,
  ) {}

  get state(): MenuState {
    return this.current;
  }

  /** Shown at all (opening, open, being dragged or closing). */
  get isShown(): boolean {
    return this.current !== 'closed';
  }

  /** A swipe may take the menu now: it stands still, closed or open. */
  get canDrag(): boolean {
    return this.current === 'closed' || this.current === 'open';
  }

  get endSide(): boolean {
    return this.geometry.endSide;
  }

  open(): Promise<void> {
    switch (this.current) {
      case 'closed':
        this.begin();
        return this.slide(1, OPEN_EASING, 'opening');
      case 'closing':
        return this.settled.then(() => this.open());
      default:
        return this.settled;
    }
  }

  close(): Promise<void> {
    switch (this.current) {
      case 'open':
        return this.slide(0, CLOSE_EASING, 'closing');
      case 'dragging':
        this.drag = undefined;
        return this.slide(0, CLOSE_EASING, 'closing');
      case 'opening':
        return this.settled.then(() => this.close());
      default:
        return this.settled;
    }
  }

  /** A swipe has become the menu's (only while `canDrag`). */
  dragStart(): void {
    if (!this.canDrag) return;
    const startedOpen = this.current === 'open';
    if (!startedOpen) this.begin();
    this.current = 'dragging';
    this.drag = { startedOpen };
  }

  dragMove(deltaX: number): void {
    if (!this.drag) return;
    this.progress = swipeProgress(deltaX, this.drag.startedOpen, this.geometry.endSide, this.geometry.width);
    this.view.draw(this.progress);
  }

  dragEnd(deltaX: number, velocityX: number): Promise<void> {
    if (!this.drag) return this.settled;
    const { startedOpen } = this.drag;
    this.drag = undefined;
    const open = settlesOpen(deltaX, velocityX, startedOpen, this.geometry.endSide, this.geometry.width);
    // the rest of the way on the close curve, from where the finger left the panel
    return this.slide(open ? 1 : 0, CLOSE_EASING, open ? 'opening' : 'closing');
  }

  /** The menu goes away with its page, or the page no longer has it: closed at once. */
  reset(): void {
    if (this.current === 'closed') return;
    this.run++;
    this.drag = undefined;
    this.finish(0);
  }

  private begin(): void {
    this.geometry = this.view.measure();
    this.progress = 0;
    this.view.draw(0);
    this.view.show();
    // built once shown (off screen), so that its views can be laid out (a list's scroll position)
    this.events.willOpen();
  }

  private slide(to: 0 | 1, easing: Bezier, state: 'opening' | 'closing'): Promise<void> {
    const run = ++this.run;
    this.current = state;
    // a slide that starts part of the way picks up where its curve has come that far
    const gone = to === 1 ? this.progress : 1 - this.progress;
    this.settled = this.view.animate(1 - to, to, easing, timeAtProgress(easing, gone)).then((ended) => {
      if (ended && run === this.run) this.finish(to);
    });
    return this.settled;
  }

  private finish(to: 0 | 1): void {
    this.progress = to;
    this.view.draw(to);
    if (to === 1) {
      this.current = 'open';
      this.events.didOpen();
    } else {
      this.current = 'closed';
      this.view.hide();
      this.events.didClose();
    }
  }
}
