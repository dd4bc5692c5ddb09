/**
 * The splash screen's wait: a random delay within the settings' bounds once the app gate is ready,
 * restarted by every delay the event service publishes (each counted from the latest restart), then the
 * hand-over. One timer at a time.
 */
import type { SingleSubscriberStream, StreamSubscription } from '../../core/state/single-subscriber-stream';

interface SplashTimerDeps {
  minimumDelay: number;
  maximumDelay: number;
  splashDelays: SingleSubscriberStream<number>;
  handOver: () => void;
  now?: () => number;
  random?: () => number;
}

export class SplashTimer {
  private startTime = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private subscription: StreamSubscription | undefined;
  private disposed = false;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(private readonly deps: SplashTimerDeps) {
    this.now = deps.now ?? (() => Date.now());
    this.random = deps.random ?? Math.random;
  }

  /** The app gate became ready. */
  onGateReady(): void {
    if (this.disposed || this.startTime !== 0) return;
    const { minimumDelay: min, maximumDelay: max } = this.deps;
    const span = Math.max(0, max - min);
    this.startWait(min + Math.floor(this.random() * (span + 1)));
    this.subscription = this.deps.splashDelays.listen((delay) => this.startWait(delay));
  }

  startWait(delay: number): void {
    if (this.disposed) return;
    let remaining = delay;
    const now = this.now();
    if (this.startTime !== 0) remaining = Math.max(0, delay - (now - this.startTime));
    this.startTime = now;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.fire(), remaining);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.subscription?.cancel();
  }

  private fire(): void {
    // a mark for performance tools: the hand-over starts here
    globalThis.performance?.mark?.('pelmora:splash-timer');
    this.timer = undefined;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.deps.handOver();
  }
}
