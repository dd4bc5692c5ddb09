// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentPlacementScheduler, measureNativeViewBox, trackNativeViewBox, type NativeViewBox } from './native-view-placement';

/**
 * Builds a DOMRect from position and size, deriving the right and bottom edges so that they cannot
 * disagree with the rest.
 */
function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
}

/**
 * Overrides the method on this one element, because jsdom would answer zeros. A later call
 * replaces the box, which is how the tests move the view.
 */
function place(element: Element, box: DOMRect): void {
  element.getBoundingClientRect = () => box;
}

/**
 * A page layer with a toolbar of 56 and a scrolling grid below it (412 × 859), holding one card whose
 * ad view the test moves; the hit test answers `hit` (the view itself unless told otherwise).
 */
function page() {
  document.body.innerHTML = `
    <div class="layer" data-top="true">
      <div class="scroller" style="overflow-y: auto">
        <div class="grid"><div class="card"><div class="view"></div></div></div>
      </div>
    </div>
    <div class="backdrop"></div>`;
  const q = (s: string) => document.querySelector<HTMLElement>(s)!;
  const scroller = q('.scroller');
  place(scroller, rect(0, 56, 412, 859));
  // jsdom reports these as 0 and they cannot be assigned, so they are defined on the element
  // itself. They give the visible area of the grid: from 56 down to 56 + 859 = 915, the window
  // height set below.
  for (const [k, v] of Object.entries({ clientLeft: 0, clientTop: 0, clientWidth: 412, clientHeight: 859 })) {
    Object.defineProperty(scroller, k, { value: v });
  }
  // The window outlives each test while the scroller is built anew, so these two must be
  // configurable for the next call of page() to define them again.
  Object.defineProperty(window, 'innerWidth', { value: 412, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 915, configurable: true });
  const view = q('.view');
  let hit: Element | null = view;
  // Answers the same element for whatever point is asked. It reads the variable at each call, so
  // hitOn also takes effect after tracking has begun.
  document.elementFromPoint = vi.fn(() => hit);
  return {
    q,
    view,
    hitOn: (element: Element | null) => {
      hit = element;
    },
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

type Page = ReturnType<typeof page>;
/**
 * The box of a fully visible view: the first four numbers are the view's own rectangle, the clip
 * numbers are the scroller's visible area.
 */
const SHOWN: NativeViewBox = { x: 16, y: 300, width: 184, height: 250, clipX: 0, clipY: 56, clipWidth: 412, clipHeight: 859 };

describe('where a native view goes', () => {
  // The box is not cut to the clip: at y -100 the view ends at 150, past the clip's top of 56, and
  // is sent with y -100 unchanged. At -300 it ends at -50, and at 915 it starts just where the
  // clip ends, so neither has a visible part. A hit on the card counts as a hit on the view
  // because the card contains it; the backdrop does not.
  it.each<[string, (p: Page) => void, NativeViewBox | undefined]>([
    ['in view', () => undefined, SHOWN],
    ['partly under the top of the grid', (p) => place(p.view, rect(16, -100, 184, 250)), { ...SHOWN, y: -100 }],
    ['scrolled out above', (p) => place(p.view, rect(16, -300, 184, 250)), undefined],
    ['scrolled out below', (p) => place(p.view, rect(16, 915, 184, 250)), undefined],
    ['covered by a page pushed over it, or under a dialog', (p) => p.q('.layer').setAttribute('inert', ''), undefined],
    ['under the search results', (p) => p.q('.grid').setAttribute('aria-hidden', 'true'), undefined],
    ['in a hidden layer', (p) => p.q('.layer').setAttribute('hidden', ''), undefined],
    ['under a backdrop (the drawer, a dialog)', (p) => p.hitOn(p.q('.backdrop')), undefined],
    ['a view that lets touches through', (p) => p.hitOn(p.q('.card')), SHOWN],
    ['removed from the page', (p) => p.view.remove(), undefined],
  ])('%s', (_name, arrange, expected) => {
    const p = page();
    place(p.view, rect(16, 300, 184, 250));
    // Runs after the default placement, so a case can replace the view's box or change the page
    // around it.
    arrange(p);
    expect(measureNativeViewBox(p.view)).toEqual(expected);
  });
});

describe('following an element', () => {
  it('sends a box only when it changes, in one frame however many triggers came', () => {
    const p = page();
    place(p.view, rect(16, 300, 184, 250));
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, so the test decides when one happens. The new queue length
    // returned by push serves as the request id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // Empties the queue before running the callbacks, so a frame requested during a run waits for
    // the next run.
    const runFrames = () => frames.splice(0).forEach((cb) => cb(0));
    const sent: (NativeViewBox | undefined)[] = [];
    const stop = trackNativeViewBox(p.view, (box) => sent.push(box), documentPlacementScheduler(document));
    runFrames();
    expect(sent).toEqual([SHOWN]);

    const scroller = p.q('.scroller');
    place(p.view, rect(16, 200, 184, 250));
    // This event does not bubble, as with real scroll events on elements, so a listener higher up
    // gets it in the capture phase only.
    scroller.dispatchEvent(new Event('scroll'));
    scroller.dispatchEvent(new Event('scroll'));
    expect(frames).toHaveLength(1);
    runFrames();
    // The view has not moved since the last frame, so this scroll is measured but must send
    // nothing.
    scroller.dispatchEvent(new Event('scroll'));
    runFrames();
    expect(sent).toEqual([SHOWN, { ...SHOWN, y: 200 }]);

    p.hitOn(p.q('.backdrop'));
    // Changing the hit answer triggers nothing by itself; the resize causes the new measurement,
    // which sends undefined for the covered view.
    window.dispatchEvent(new Event('resize'));
    runFrames();
    expect(sent).toEqual([SHOWN, { ...SHOWN, y: 200 }, undefined]);

    // After stop, a scroll must not even request a frame.
    stop();
    scroller.dispatchEvent(new Event('scroll'));
    expect(frames).toHaveLength(0);
  });

  it('measures in every frame while a transition runs, then stops', () => {
    const p = page();
    place(p.view, rect(16, 300, 184, 250));
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const sent: (NativeViewBox | undefined)[] = [];
    const stop = trackNativeViewBox(p.view, (box) => sent.push(box), documentPlacementScheduler(document));
    frames.splice(0).forEach((cb) => cb(0));
    const run = new Event('transitionrun');
    p.q('.grid').dispatchEvent(run);
    // Frame times are counted from the event's own time stamp. The frames at 16 and 300 ms must
    // each request another, and the one at 700 ms still measures but must be the last. No
    // transitionend is dispatched, so following has to end by time alone.
    for (const [t, y] of [[run.timeStamp + 16, 280], [run.timeStamp + 300, 200], [run.timeStamp + 700, 150]] as const) {
      place(p.view, rect(16, y, 184, 250));
      expect(frames).toHaveLength(1);
      frames.splice(0).forEach((cb) => cb(t));
    }
    expect(sent.map((b) => b?.y)).toEqual([300, 280, 200, 150]);
    expect(frames).toHaveLength(0);
    stop();
  });

  it('measures again after the page changes an attribute (a page pushed over it)', async () => {
    const p = page();
    place(p.view, rect(16, 300, 184, 250));
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const sent: (NativeViewBox | undefined)[] = [];
    const stop = trackNativeViewBox(p.view, (box) => sent.push(box), documentPlacementScheduler(document));
    frames.splice(0).forEach((cb) => cb(0));
    p.q('.layer').setAttribute('inert', '');
    // Mutation observers are notified in a microtask, so the attribute change gets its turn here
    // before the frames are run. No scroll or resize is dispatched, which leaves the attribute as
    // the only trigger.
    await Promise.resolve();
    frames.splice(0).forEach((cb) => cb(0));
    expect(sent).toEqual([SHOWN, undefined]);
    stop();
  });
});
