import { describe, expect, it } from 'vitest';
import {
  canStartSwipe,
  CLOSE_EASING,
  menuWidth,
  OPEN_EASING,
  panelOffset,
  settlesOpen,
  SideMenuController,
  SwipeTracker,
  swipeProgress,
  timeAtProgress,
  type Bezier,
  type SideMenuView,
} from './side-menu-controller';

describe('side menu geometry', () => {
  it('is 304 px wide, 264 px on screens up to 340 px', () => {
    expect([menuWidth(412), menuWidth(341), menuWidth(340), menuWidth(320)]).toEqual([304, 304, 264, 264]);
  });

  it('slides from past its own edge (left, or right for an end-side menu) to 0', () => {
    expect(panelOffset(0, 304, false)).toBe(-312);
    expect(panelOffset(0, 304, true)).toBe(312);
    expect(panelOffset(0.5, 304, true)).toBe(156);
    expect(panelOffset(1, 304, false)).toBe(-0);
  });

  it.each([
    // x, viewport, end side, open, may start
    [3, 412, false, false, true],
    [50, 412, false, false, true],
    [51, 412, false, false, false],
    [409, 412, false, false, false],
    [409, 412, true, false, true],
    [362, 412, true, false, true],
    [300, 412, true, false, false],
    [200, 412, true, true, true],
  ])('a swipe from x=%d (of %d, end side %s, open %s) may start: %s', (x, width, endSide, open, expected) => {
    expect(canStartSwipe(x, width, endSide, open)).toBe(expected);
  });

  it('follows the finger: away from its edge opens, towards it closes, clamped to the menu', () => {
    // start side, left to right: a move to the right opens
    expect(swipeProgress(152, false, false, 304)).toBe(0.5);
    expect(swipeProgress(-40, false, false, 304)).toBe(0);
    expect(swipeProgress(900, false, false, 304)).toBe(1);
    // the right-hand menu of a right-to-left layout opens by a move to the left
    expect(swipeProgress(-152, false, true, 304)).toBe(0.5);
    expect(swipeProgress(152, false, true, 304)).toBe(0);
    // open: a move towards its edge closes it
    expect(swipeProgress(-76, true, false, 304)).toBe(0.75);
    expect(swipeProgress(76, true, true, 304)).toBe(0.75);
  });

  it.each([
    // deltaX, velocity (px/ms), started open, end side, settles open
    [200, 0, false, false, true], // past half, slow
    [100, 0, false, false, false], // short of half, slow
    [60, 0.5, false, false, true], // a short fling that way
    [200, -0.5, false, false, false], // far, but flung back
    [-200, 0, false, true, true], // the right-hand menu, past half
    [-60, -0.5, false, true, true],
    [60, 0.5, false, true, false],
    [-200, 0, true, false, false], // closing past half
    [-60, 0, true, false, true], // a short move back leaves it open
    [60, 0.5, true, true, false], // the right-hand menu flung closed
  ])('released after %d px at %d px/ms (open %s, end side %s) settles open: %s', (dx, v, open, endSide, expected) => {
    expect(settlesOpen(dx, v, open, endSide, 304)).toBe(expected);
  });

  it('picks up a curve where it has come as far as the finger left it', () => {
    for (const easing of [OPEN_EASING, CLOSE_EASING]) {
      expect(timeAtProgress(easing, 0)).toBe(0);
      expect(timeAtProgress(easing, 1)).toBe(1);
    }
    // the symmetric close curve is half way at half the time
    expect(timeAtProgress(CLOSE_EASING, 0.5)).toBeCloseTo(0.5, 5);
    // the decelerating open curve covers half the way in well under half the time
    const t = timeAtProgress(OPEN_EASING, 0.5);
    expect(t).toBeGreaterThan(0.1);
    expect(t).toBeLessThan(0.3);
  });
});

describe('SwipeTracker', () => {
  it('takes a horizontal move past the threshold, and measures the velocity of the last 100 ms', () => {
    const swipe = new SwipeTracker(3, 600, 0);
    expect(swipe.move(8, 601, 16)).toBe('pending');
    expect(swipe.move(30, 605, 32)).toBe('captured');
    expect(swipe.move(100, 610, 200)).toBe('moving');
    expect(swipe.move(160, 610, 250)).toBe('moving');
    expect(swipe.deltaX).toBe(157);
    // 60 px in the 50 ms since the move at 200 ms, the earliest within 100 ms of the last
    expect(swipe.velocityX).toBeCloseTo(60 / 50, 5);
  });

  it('measures a release from sparse moves by the last two', () => {
    const swipe = new SwipeTracker(3, 600, 0);
    swipe.move(60, 600, 150);
    swipe.move(120, 600, 300);
    expect(swipe.velocityX).toBeCloseTo(60 / 150, 5);
    // lifted after standing still (the browser sends no move that does not move): no speed
    swipe.release(450);
    expect(swipe.velocityX).toBe(0);
  });

  it('leaves a steep move to the scroll', () => {
    const swipe = new SwipeTracker(3, 600, 0);
    expect(swipe.move(10, 620, 16)).toBe('rejected');
    expect(swipe.move(200, 620, 32)).toBe('rejected');
    expect(swipe.captured).toBe(false);
  });
});

/** A view that records what it is told and whose animations end when the test says so. */
function fakeView() {
  const log: string[] = [];
  let finish: ((ended: boolean) => void) | undefined;
  const view: SideMenuView & { log: string[]; endAnimation(ended?: boolean): Promise<void>; last?: { from: number; to: number; easing: Bezier; startAt: number } } = {
    log,
    show: () => log.push('show'),
    hide: () => log.push('hide'),
    draw: (p) => log.push(`draw ${p.toFixed(2)}`),
    measure: () => ({ width: 304, endSide: true }),
    animate(from, to, easing, startAt) {
      view.last = { from, to, easing, startAt };
      log.push(`animate ${from}->${to}`);
      finish?.(false);
      return new Promise((resolve) => (finish = resolve));
    },
    async endAnimation(ended = true) {
      finish?.(ended);
      finish = undefined;
      await Promise.resolve();
      await Promise.resolve();
    },
  };
  return view;
}

function controllerWith(view: ReturnType<typeof fakeView>) {
  const events: string[] = [];
  const menu = new SideMenuController(view, {
    willOpen: () => events.push('willOpen'),
    didOpen: () => events.push('didOpen'),
    didClose: () => events.push('didClose'),
  });
  return { menu, events };
}

describe('SideMenuController', () => {
  it('builds, shows and slides open; slides closed, hides and drops', async () => {
    const view = fakeView();
    const { menu, events } = controllerWith(view);
    const opened = menu.open();
    expect(menu.state).toBe('opening');
    // the content is built before anything is drawn
    expect(events).toEqual(['willOpen']);
    expect(view.log).toEqual(['draw 0.00', 'show', 'animate 0->1']);
    expect(view.last).toMatchObject({ easing: OPEN_EASING, startAt: 0 });
    await view.endAnimation();
    await opened;
    expect(menu.state).toBe('open');
    expect(events).toEqual(['willOpen', 'didOpen']);

    view.log.length = 0;
    const closed = menu.close();
    expect(view.last).toMatchObject({ from: 1, to: 0, easing: CLOSE_EASING, startAt: 0 });
    await view.endAnimation();
    await closed;
    expect(menu.state).toBe('closed');
    expect(view.log).toEqual(['animate 1->0', 'draw 0.00', 'hide']);
    expect(events).toEqual(['willOpen', 'didOpen', 'didClose']);
  });

  it('a close asked for while opening comes once the menu is open; a second open is the same opening', async () => {
    const view = fakeView();
    const { menu, events } = controllerWith(view);
    const first = menu.open();
    expect(menu.open()).toBe(first);
    const closed = menu.close();
    await view.endAnimation();
    expect(menu.state).toBe('closing');
    await view.endAnimation();
    await closed;
    expect(menu.state).toBe('closed');
    expect(events).toEqual(['willOpen', 'didOpen', 'didClose']);
  });

  it('a swipe shows the menu as it is taken, follows the finger and settles from where it was left', async () => {
    const view = fakeView();
    const { menu, events } = controllerWith(view);
    expect(menu.canDrag).toBe(true);
    menu.dragStart();
    expect(events).toEqual(['willOpen']);
    expect(menu.state).toBe('dragging');
    expect(menu.canDrag).toBe(false);
    // the right-hand menu of a right-to-left layout: moves to the left open it
    menu.dragMove(-76);
    menu.dragMove(-228);
    expect(view.log.slice(-2)).toEqual(['draw 0.25', 'draw 0.75']);
    const settled = menu.dragEnd(-228, 0);
    expect(view.last).toMatchObject({ from: 0, to: 1, easing: CLOSE_EASING });
    expect(view.last!.startAt).toBeCloseTo(timeAtProgress(CLOSE_EASING, 0.75), 5);
    await view.endAnimation();
    await settled;
    expect(menu.state).toBe('open');

    // from open, a short move towards its edge is let go: it stays open
    menu.dragStart();
    expect(events.filter((e) => e === 'willOpen')).toHaveLength(1);
    menu.dragMove(40);
    const back = menu.dragEnd(40, 0);
    expect(view.last).toMatchObject({ from: 0, to: 1 });
    await view.endAnimation();
    await back;
    expect(menu.state).toBe('open');
  });

  it('back during a swipe closes from where the finger is; the rest of the swipe is ignored', async () => {
    const view = fakeView();
    const { menu, events } = controllerWith(view);
    menu.dragStart();
    menu.dragMove(-152);
    const closed = menu.close();
    expect(view.last).toMatchObject({ from: 1, to: 0 });
    expect(view.last!.startAt).toBeCloseTo(timeAtProgress(CLOSE_EASING, 0.5), 5);
    menu.dragMove(-300);
    void menu.dragEnd(-300, -1);
    await view.endAnimation();
    await closed;
    expect(menu.state).toBe('closed');
    expect(events).toEqual(['willOpen', 'didClose']);
  });

  it('reset closes at once, and the animation cut short finishes nothing', async () => {
    const view = fakeView();
    const { menu, events } = controllerWith(view);
    void menu.open();
    menu.reset();
    expect(menu.state).toBe('closed');
    expect(events).toEqual(['willOpen', 'didClose']);
    await view.endAnimation(true);
    expect(menu.state).toBe('closed');
    expect(events).toEqual(['willOpen', 'didClose']);
  });
});
