/*
 * Runs the grid controller without a browser: a plain object stands in for the scroll view and a
 * queue for animation frames, so each test decides when a frame comes. Storage, working list and
 * layout are the real ones, which ties the expected ids and offsets to one fixed list of elements.
 * Scrolling takes effect in two steps, the event and then its frame, and several tests stop
 * between the two on purpose.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DashboardElement, GridSpan } from '../../core/definition/app-definition';
import { DASHBOARD_SCROLL_KEY, DashboardGridController, type DashboardGridDeps } from './dashboard-grid-controller';
import { ScrollPositionStorage } from './scroll-position-storage';

/**
 * Only the type and span are filled in; the cast lets this pass as a full element.
 */
const element = (type: DashboardElement['type'], span: GridSpan) => ({ type, span }) as unknown as DashboardElement;
const heading = element('listGroupHeader', { columns: 2 });
const tile = element('activityTile', { columns: 1, rows: 1 });
const card = element('nativeAdCard', { columns: 2, rows: 2 });
/**
 * One shared object fills all the places, so the tests tell tiles apart by entry id, which follows
 * the position in ELEMENTS.
 */
const tiles = (n: number) => Array<DashboardElement>(n).fill(tile);
// at 400 px wide: heading (0 high until measured) at 0, tiles 1–4 in rows at 0 and 200, card 5 at 400,
// tiles 6–21 in rows from 800 to 2200, card 22 at 2400, tiles 23–32 in rows from 2800 to 3600
const ELEMENTS = [heading, ...tiles(4), card, ...tiles(16), card, ...tiles(10)];
const SCREEN = { width: 400, height: 800 };
const TOOLBAR = 56;
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function setUp(options: { stored?: number; screen?: { width: number; height: number } } = {}) {
  const storage = new ScrollPositionStorage();
  if (options.stored !== undefined) storage.write(DASHBOARD_SCROLL_KEY, options.stored);
  const frames: Array<() => void> = [];
  // The handle is the queue's new length, so handle 1 is index 0. Cancelling swaps in an empty
  // callback instead of removing the entry, which would shift the later handles.
  const deps: DashboardGridDeps = {
    requestFrame: vi.fn((callback: () => void) => frames.push(callback)),
    cancelFrame: vi.fn((handle: number) => {
      frames[handle - 1] = () => undefined;
    }),
  };
  const controller = new DashboardGridController(ELEMENTS, 2, storage, options.screen ?? SCREEN, deps);
  const view = { top: 0 };
  const viewport = {
    scrollTop: () => view.top,
    setScrollTop: vi.fn((top: number) => {
      view.top = top;
    }),
    gridTop: () => TOOLBAR,
  };
  const scrolledAway = vi.fn();
  const attach = () => controller.attach(viewport, scrolledAway);
  // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
  // the next call.
  const runFrame = () => frames.splice(0).forEach((run) => run());
  /** A scroll event at `top`, then the frame. */
  const scrollTo = (top: number) => {
    view.top = top;
    controller.onScroll();
    runFrame();
  };
  // The set keeps insertion order, and a sort without a comparer would put 10 before 2.
  const built = () => [...controller.state.built].sort((a, b) => a - b);
  return { controller, storage, deps, view, viewport, scrolledAway, attach, runFrame, scrollTo, built };
}

describe('dashboard grid controller', () => {
  it('builds the elements within a screen of the visible band, and keeps them built when scrolled away', () => {
    const grid = setUp();
    grid.attach();
    // the first screen and one more below it
    expect(grid.built()).toEqual(range(0, 13));
    // the grid seen from 1944 (below the toolbar): the band from 1144 to 3544
    grid.scrollTo(2000);
    // Tiles 8 and 9 (1000 to 1200) reach into the band, while the row at 3600 starts below its
    // end, so 31 and 32 stay out.
    expect(grid.built()).toEqual(range(0, 30));
    const state = grid.controller.state;
    grid.scrollTo(0);
    // The same object, not an equal one: a scroll that adds nothing must emit no state.
    expect(grid.controller.state).toBe(state);
  });

  it('builds the band of the kept offset from the first build on, and puts the offset back once the grid has its width', () => {
    const kept = setUp({ stored: 2000 });
    // The first build has no toolbar height yet, so the band is 1200 to 3600, and card 22 at 2400
    // lies inside.
    expect(kept.built()).toContain(22);
    kept.attach();
    expect(kept.viewport.setScrollTop).toHaveBeenCalledExactlyOnceWith(2000);

    const unmeasured = setUp({ stored: 700, screen: { width: 0, height: 0 } });
    unmeasured.attach();
    expect(unmeasured.viewport.setScrollTop).not.toHaveBeenCalled();
    unmeasured.controller.resize(400, 800);
    // A later change of height must not put the offset back a second time.
    unmeasured.controller.resize(400, 600);
    expect(unmeasured.viewport.setScrollTop).toHaveBeenCalledExactlyOnceWith(700);
  });

  it('reads and keeps the offset once a frame, and keeps the last one when the view goes before its frame', () => {
    const grid = setUp();
    const detach = grid.attach();
    grid.view.top = 100;
    grid.controller.onScroll();
    grid.view.top = 300;
    grid.controller.onScroll();
    expect(grid.deps.requestFrame).toHaveBeenCalledTimes(1);
    expect(grid.storage.read(DASHBOARD_SCROLL_KEY)).toBeUndefined();
    grid.runFrame();
    expect(grid.storage.read(DASHBOARD_SCROLL_KEY)).toBe(300);

    grid.view.top = 900;
    grid.controller.onScroll();
    // The frame is still pending, so detaching cancels it and stores 900 directly.
    detach();
    expect(grid.deps.cancelFrame).toHaveBeenCalledTimes(1);
    expect(grid.storage.read(DASHBOARD_SCROLL_KEY)).toBe(900);
    grid.view.top = 1200;
    grid.controller.onScroll();
    grid.runFrame();
    expect(grid.storage.read(DASHBOARD_SCROLL_KEY)).toBe(900);
  });

  it('holds the offset while locked, and lets the grid scroll again once unlocked', () => {
    const grid = setUp();
    grid.attach();
    grid.scrollTo(500);
    grid.controller.setScrollLocked(true);
    grid.view.top = 900;
    grid.controller.onScroll();
    expect(grid.view.top).toBe(500);
    // The one request is from the scroll to 500; the event at 900 was undone before asking for a
    // frame.
    expect(grid.deps.requestFrame).toHaveBeenCalledTimes(1);
    // the scroll event of the put-back offset itself
    grid.controller.onScroll();
    grid.runFrame();
    expect(grid.storage.read(DASHBOARD_SCROLL_KEY)).toBe(500);

    grid.controller.setScrollLocked(false);
    grid.scrollTo(900);
    expect(grid.view.top).toBe(900);
    expect(grid.storage.read(DASHBOARD_SCROLL_KEY)).toBe(900);
  });

  it('locks at the offset its last frame read without reading the scroll view again; a scroll since then is read', () => {
    const grid = setUp();
    grid.attach();
    grid.scrollTo(500);
    // The spy replaces the method on the very object the controller holds, and still calls
    // through.
    const reads = vi.spyOn(grid.viewport, 'scrollTop');
    grid.controller.setScrollLocked(true);
    expect(reads).not.toHaveBeenCalled();
    grid.view.top = 700;
    grid.controller.onScroll();
    expect(grid.view.top).toBe(500);

    grid.controller.setScrollLocked(false);
    // a scroll whose frame has not come yet: the offset it left is read
    grid.view.top = 800;
    grid.controller.onScroll();
    grid.controller.setScrollLocked(true);
    grid.view.top = 1000;
    grid.controller.onScroll();
    expect(grid.view.top).toBe(800);
  });

  it('tells when the grid leaves its top and when it is back, once each', () => {
    const grid = setUp();
    grid.attach();
    grid.scrollTo(10);
    grid.scrollTo(400);
    grid.scrollTo(0);
    grid.controller.refresh();
    expect(grid.scrolledAway.mock.calls).toEqual([[true], [false]]);
  });

  it('lays the grid out again for a measured heading, a new width and a removed card, and keeps the built elements', () => {
    const grid = setUp();
    grid.attach();
    // Looked up by id, because positions shift once an entry is removed.
    const y = (id: number) => grid.controller.state.layout.placements[grid.controller.state.entries.findIndex((e) => e.id === id)]!.y;
    grid.controller.setContentHeight(0, 60);
    expect(y(1)).toBe(60);
    const measured = grid.controller.state;
    grid.controller.setContentHeight(0, 60);
    grid.controller.resize(400, 500);
    // Neither a repeated height nor a change of window height alone moves anything, so no new
    // state is emitted.
    expect(grid.controller.state).toBe(measured);

    grid.controller.resize(300, 500);
    // At 300 px a cell is 150, so the two tile rows above the card take 300 below the 60 px
    // heading.
    expect(y(5)).toBe(60 + 300);

    const remove = grid.controller.removerFor(5);
    expect(grid.controller.removerFor(5)).toBe(remove);
    remove();
    // A second notice for an entry already gone must not take out another one.
    remove();
    expect(grid.controller.state.entries).toHaveLength(ELEMENTS.length - 1);
    // the tiles after the card take its place
    expect(y(6)).toBe(60 + 300);
    // Id 5 is still in the set after its removal, since a new layout carries the built ids over
    // unchanged.
    expect(grid.built()).toEqual(range(0, 13));
  });
});
