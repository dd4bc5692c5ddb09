/*
 * Checks where the splash indicator lands and when the splash hands over. The placement cases are
 * pure arithmetic on a 564×1001 picture; the timer cases drive a SplashTimer through its gate call
 * and a real stream of delays, with time moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SingleSubscriberStream } from '../../core/state/single-subscriber-stream';
import { splashIndicatorAlignment, splashIndicatorBox } from './splash-layout';
import { SplashTimer } from './splash-timer';

describe('splash indicator placement', () => {
  const picture = { imageWidth: 564, imageHeight: 1001, indicatorSize: 80 };

  it.each([
    // the centre of the picture lands in the centre of any screen
    [412, 915, 282, 500, 166, 417.1],
    [915, 412, 282, 500, 417.5, 165.35],
  ])('%i×%i, pixel (%i, %i) → box at (%f, %f)', (W, H, x, y, left, top) => {
    const box = splashIndicatorBox({ ...picture, screenWidth: W, screenHeight: H, indicatorX: x, indicatorY: y });
    // The second argument counts decimal digits and is no distance: 0.5 accepts a difference below
    // 10^-0.5 / 2, about 0.16.
    expect(box.left).toBeCloseTo(left, 0.5);
    expect(box.top).toBeCloseTo(top, 0.5);
  });

  it('follows the picture pixel under cover scaling and never leaves the screen', () => {
    // 412×915 is taller than the picture: the picture is scaled to the height and cut left and right
    const g = { ...picture, screenWidth: 412, screenHeight: 915, indicatorX: 100, indicatorY: 100 };
    const scale = 915 / 1001;
    const px = 100 * scale - (564 * scale - 412) / 2;
    expect(splashIndicatorAlignment(g).ax).toBeCloseTo((2 * px) / 412 - 1, 6);
    // Pixel x 0 falls about 52 px left of the screen and y 5000 far below it, so both are clamped
    // to the edges, giving -1 and 1.
    expect(splashIndicatorAlignment({ ...g, indicatorX: 0, indicatorY: 5000 })).toEqual({ ax: -1, ay: 1 });
  });
});

describe('splash timer', () => {
  // The timer gets no `now` here, so it reads Date.now, which the fake clock must advance together
  // with the timeouts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(random = 0.5) {
    const stream = new SingleSubscriberStream<number>();
    const handOver = vi.fn();
    const timer = new SplashTimer({ minimumDelay: 3000, maximumDelay: 5000, splashDelays: stream, handOver, random: () => random });
    return { stream, handOver, timer };
  }

  // The span of 2000 is widened by one before rounding down, so the upper bound can be reached:
  // floor(0.9999 * 2001) = 2000, plus 3000 is 5000.
  it.each([
    [0, 3000],
    [0.9999, 5000],
  ])('random %f waits %i ms after the gate is ready', (random, wait) => {
    const { handOver, timer } = setup(random);
    vi.advanceTimersByTime(10_000);
    expect(handOver).not.toHaveBeenCalled();
    timer.onGateReady();
    vi.advanceTimersByTime(wait - 1);
    expect(handOver).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('restarts on every published delay, counted from the latest restart', () => {
    const { stream, handOver, timer } = setup(0);
    timer.onGateReady();
    vi.advanceTimersByTime(1000);
    stream.add(4000); // 3000 left from now
    vi.advanceTimersByTime(2000);
    stream.add(1500); // 2000 already passed since the last restart: ends at once
    vi.advanceTimersByTime(0);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('applies a delay that arrived before the gate was ready right after the first wait started', () => {
    const { stream, handOver, timer } = setup(0);
    // Nobody listens yet, so the stream has to keep this delay until `onGateReady` subscribes.
    // That happens after the first wait has started; the other way round, the 3000 ms wait would
    // replace this one.
    stream.add(0);
    timer.onGateReady();
    vi.advanceTimersByTime(0);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('a larger delay extends the wait and disposal cancels everything', () => {
    const { stream, handOver, timer } = setup(0);
    timer.onGateReady();
    // No time has passed since the start, so the full 8000 ms replace the 3000, and disposal comes
    // with 1 ms left.
    stream.add(8000);
    vi.advanceTimersByTime(7999);
    expect(handOver).not.toHaveBeenCalled();
    timer.dispose();
    vi.advanceTimersByTime(10_000);
    expect(handOver).not.toHaveBeenCalled();
  });
});
