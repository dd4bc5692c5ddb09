// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { measureContentPlacement } from './content-placement';
import type { ViewportRect } from './web-view';

function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
}

/** A content screen's route: a toolbar of 56 and the body's box below it (412 × 859), with the side menu over it. */
function screen() {
  document.body.innerHTML = `
    <div class="route"><section class="page"><div class="body"><div class="indicator"></div></div>
      <div class="side-menu"><div class="scrim"></div></div></section></div>`;
  const q = (s: string) => document.querySelector<HTMLElement>(s)!;
  // jsdom does no layout and reports empty boxes, which would make every placement hidden, so the
  // body gets its box by hand.
  q('.body').getBoundingClientRect = () => rect(0, 56, 412, 859);
  Object.defineProperty(window, 'innerWidth', { value: 412, configurable: true });
  // The box ends at 56 + 859 = 915, exactly the window's height, so clipping to the window cuts
  // nothing off.
  Object.defineProperty(window, 'innerHeight', { value: 915, configurable: true });
  // The indicator lies inside the body, so by default the hit test finds the box uncovered.
  let hit: Element | null = q('.indicator');
  // The stub ignores the point and reads `hit` at call time, which lets `hitOn` change the answer
  // after the screen is built.
  document.elementFromPoint = vi.fn(() => hit);
  return { q, hitOn: (element: Element | null) => (hit = element) };
}

afterEach(() => {
  document.body.innerHTML = '';
});

const BOX = { x: 0, y: 56, width: 412, height: 859, clipX: 0, clipY: 56, clipWidth: 412, clipHeight: 859 };
const EDGE: ViewportRect = { x: 0, y: 0, width: 50, height: 915 };
/**
 * Ends at y = 40, above the body's top of 56, so it never overlaps the box and is filtered out;
 * `EDGE` runs the full height and stays.
 */
const ELSEWHERE: ViewportRect = { x: 0, y: 0, width: 412, height: 40 };

describe('where a content screen native web view goes', () => {
  // The dialog row leaves the hit test on the indicator, so `inert` alone makes the view covered
  // there. Covered views list no exclusions, since they take no touches anywhere.
  it.each<[string, (s: ReturnType<typeof screen>) => void, { shown: boolean; covered: boolean; exclusions: ViewportRect[] }]>([
    ['in its body, keeping the parts the document draws over it', () => undefined, { shown: true, covered: false, exclusions: [EDGE] }],
    ['drawn under the open drawer and its scrim, which take the touches', (s) => s.hitOn(s.q('.scrim')), { shown: true, covered: true, exclusions: [] }],
    ['drawn under a dialog over its page', (s) => s.q('.route').setAttribute('inert', ''), { shown: true, covered: true, exclusions: [] }],
    ['hidden while another page covers its page', (s) => s.q('.route').setAttribute('hidden', ''), { shown: false, covered: true, exclusions: [] }],
  ])('%s', (_, change, expected) => {
    const s = screen();
    change(s);
    const placement = measureContentPlacement(s.q('.body'), () => [EDGE, ELSEWHERE]);
    expect({ shown: placement.box !== undefined, covered: placement.covered, exclusions: placement.exclusions }).toEqual(expected);
    expect(placement.radius).toBe(0);
    // A hidden placement has no box to compare; the check of `shown` above has already established
    // that.
    if (expected.shown) expect(placement.box).toEqual(BOX);
  });
});
