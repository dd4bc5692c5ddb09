// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GESTURE_CAPTURED_EVENT, PRESSABLE, PRESSABLE_UNBOUNDED, rippleGeometry, startPressRipples } from './ripple';

describe('rippleGeometry', () => {
  it('grows from half the longer side round the press point to past the corners, drifting to the centre', () => {
    const g = rippleGeometry(200, 56, 20, 10, false);
    // Half the longer side: 200 * 0.5 = 100. Centring that circle on the press at (20, 10) puts
    // its top-left at 20 - 50 = -30 and 10 - 50 = -40.
    expect(g.size).toBe(100);
    expect([g.left, g.top]).toEqual([-30, -40]);
    // the diagonal plus a margin, so no corner is left uncovered wherever the press was
    expect(g.size * g.scale).toBeCloseTo(Math.hypot(200, 56) + 10, 5);
    // From the press point to the control's centre at (100, 28): 100 - 20 and 28 - 10.
    expect([g.dx, g.dy]).toEqual([80, 18]);
  });

  it('an unbounded ink is a circle round the centre as wide as the control, wherever it was pressed', () => {
    // The press point (2, 40) has no effect: the 24 px circle sits round (24, 24), and a scale of
    // 48 / 24 = 2 reaches the full width with no drift.
    const g = rippleGeometry(48, 48, 2, 40, true);
    expect(g).toEqual({ left: 12, top: 12, size: 24, scale: 2, dx: 0, dy: 0 });
  });
});

describe('startPressRipples', () => {
  let stop: () => void;
  let doc: Document;
  let button: HTMLButtonElement;
  // jsdom has no PointerEvent: a mouse event with what the listeners read of one
  const pointer = (type: string) => Object.assign(new MouseEvent(type, { bubbles: true, clientX: 10, clientY: 10 }), { isPrimary: true });
  const inks = () => button.querySelectorAll('.pm-ripple-ink').length;

  beforeEach(() => {
    vi.useFakeTimers();
    // a document of its own: importing the module started the ripples of the global one
    doc = document.implementation.createHTMLDocument();
    doc.body.innerHTML = `<button class="${PRESSABLE}"><span>Row</span></button><button class="${PRESSABLE_UNBOUNDED}">i</button>`;
    button = doc.querySelector('button')!;
    stop = startPressRipples(doc);
  });
  afterEach(() => {
    // Runs before real timers return, so a press still pending is cleared by the same fake clock
    // that scheduled it.
    stop();
    vi.useRealTimers();
  });

  it('inks a held press after a moment, and at once on a quick tap; each fades after it is let go', () => {
    button.querySelector('span')!.dispatchEvent(pointer('pointerdown'));
    expect(inks()).toBe(0);
    vi.advanceTimersByTime(100);
    expect(inks()).toBe(1);
    expect(button.classList.contains('pm-pressed')).toBe(true);
    button.dispatchEvent(pointer('pointerup'));
    expect(button.classList.contains('pm-pressed')).toBe(false);
    // held long enough to be seen, then gone (no animations here: removed at once)
    vi.advanceTimersByTime(325);
    expect(inks()).toBe(0);

    button.dispatchEvent(pointer('pointerdown'));
    button.dispatchEvent(pointer('pointerup'));
    // a quick tap's ink comes with the next frame, not in the task that handles the tap
    expect(inks()).toBe(0);
    vi.advanceTimersToNextFrame();
    expect(inks()).toBe(1);
    vi.advanceTimersByTime(325);
    expect(inks()).toBe(0);
  });

  it('draws no ink for a tap whose control is out of reach by the next frame (covered by the page it opened)', () => {
    button.dispatchEvent(pointer('pointerdown'));
    button.dispatchEvent(pointer('pointerup'));
    doc.body.setAttribute('inert', '');
    vi.advanceTimersToNextFrame();
    expect(inks()).toBe(0);
  });

  it('leaves no ink when a scroll or the side menu takes the press, or for a disabled control', () => {
    button.dispatchEvent(pointer('pointerdown'));
    button.dispatchEvent(pointer('pointercancel'));
    vi.advanceTimersByTime(500);
    expect(inks()).toBe(0);

    button.dispatchEvent(pointer('pointerdown'));
    doc.dispatchEvent(new Event(GESTURE_CAPTURED_EVENT));
    // The capture event has already dropped the press, so this release finds nothing to ink.
    button.dispatchEvent(pointer('pointerup'));
    vi.advanceTimersByTime(500);
    expect(inks()).toBe(0);

    button.disabled = true;
    // A disabled control is not recorded as a press, so no timer starts.
    button.dispatchEvent(pointer('pointerdown'));
    vi.advanceTimersByTime(500);
    expect(inks()).toBe(0);
  });

  it('Enter on a focused control inks it from its centre', () => {
    const icon = doc.querySelectorAll('button')[1]!;
    icon.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    vi.advanceTimersToNextFrame();
    expect(icon.querySelector('.pm-ripple-layer.pm-ripple-unbounded .pm-ripple-ink')).not.toBeNull();
  });
});
